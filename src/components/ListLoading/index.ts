export { LoadFailed, LoadingFirst, LoadingMore, TEXT_NOT_LOADED } from './ListLoading';
