export { Switch } from './Switch';
export type { AppSwitchProps } from './types';
