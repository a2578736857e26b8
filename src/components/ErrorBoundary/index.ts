export { ErrorBoundary } from './ErrorBoundary';
export { ErrorView } from './ErrorView';
