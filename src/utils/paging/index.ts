export * from './paging';
export { usePagedList, type PagedList } from './usePagedList';
