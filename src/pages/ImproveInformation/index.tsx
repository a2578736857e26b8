export { default } from './ImproveInformation';
