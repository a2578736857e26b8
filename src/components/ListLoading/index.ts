export { LoadingFirst, LoadingMore } from './ListLoading';
