// With the sandbox setting mocked before the import reads it, checks that the browser module
// records on `window` the start, the account as text and only the events sent after the start.
jest.mock('@/config', () => ({ config: { sandbox: true } }));

import { initAnalytics, onLogin, setGlobalProps, trackEvent } from './index';

test('the sandbox stand-in keeps sent events where a browser test can read them', () => {
  expect(window.__analyticsStarted).toBe(false);
  trackEvent('share_click');
  setGlobalProps({ isNew: 0 });
  initAnalytics();
  expect(window.__analyticsStarted).toBe(true);
  trackEvent('earn_entry_click', { type: 'game' });
  onLogin(5);
  expect(window.__analyticsEvents).toEqual([
    { name: 'earn_entry_click', props: { isNew: '0', type: 'game' } },
  ]);
  expect(window.__analyticsAccount).toBe('5');
});
