export { TabScreenLayout, useBottomInset } from './useBottomInset';
