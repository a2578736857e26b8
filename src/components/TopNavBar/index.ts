export { TopNavBar } from './TopNavBar';
export type { TopNavBarProps, RightButton } from './types';
export { navBarMode, rightButtonFace } from './decide';
