// The two profile forms: they share the pickers and the region table.
export { default as Information } from '@/pages/Information';
export { default as ImproveInformation } from '@/pages/ImproveInformation';
