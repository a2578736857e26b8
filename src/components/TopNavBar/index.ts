export { TopNavBar } from './TopNavBar';
export { FallbackBackBar } from './FallbackBackBar';
export type { TopNavBarProps, RightButton } from './types';
export { navBarMode, rightButtonFace } from './decide';
