/*
 * Binds one shared analytics wrapper to the native Umeng module, looked up whenever a call needs
 * it, and exports its methods.
 */
import { NativeModules } from 'react-native';

import { createAnalytics } from './core';
import type { UmengModule } from './types';

export * from './types';
export { normaliseProps } from './core';

const analytics = createAnalytics(
  () => (NativeModules as { UmengModule?: UmengModule }).UmengModule,
);

/**
 * The methods rely on closures, not `this`, so they work detached.
 */
export const {
  initAnalytics,
  trackEvent,
  trackPage,
  setGlobalProps,
  clearGlobalProps,
  onLogin,
  onLogout,
} = analytics;
