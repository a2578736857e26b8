export { TopNavBar } from './TopNavBar';
export { FallbackBackBar } from './FallbackBackBar';
