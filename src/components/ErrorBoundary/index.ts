export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { ErrorView, TEXT_LOAD_FAILED, TEXT_RETRY, type ErrorViewProps } from './ErrorView';
