/*
 * Checks that the exported functions share one wrapper around `NativeModules.UmengModule`: only
 * the event after the start reaches it.
 */
import { NativeModules } from 'react-native';

import { initAnalytics, trackEvent } from './index';

test('events reach the native Umeng module once started', () => {
  const umeng = NativeModules.UmengModule;
  trackEvent('share_click');
  initAnalytics();
  trackEvent('tab_click', { tab: '我的' });
  expect(umeng.init).toHaveBeenCalledTimes(1);
  expect(umeng.onEvent.mock.calls).toEqual([['tab_click', { tab: '我的' }]]);
});
