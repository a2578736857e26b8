export { LoadFailed, LoadingFirst, LoadingMore } from './ListLoading';
