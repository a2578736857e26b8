export { startMetrics } from './startMetrics';
export { TabScreenLayout, useBottomInset } from './useBottomInset';
