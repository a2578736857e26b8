/*
 * Exercises the analytics wrapper against a fake Umeng module whose functions are Jest mocks, so
 * the mocks' recorded calls show what would have reached the service. The wrapper keeps two pieces
 * of state, whether it has started and the global properties. The tests vary the order of start,
 * property, login and logout calls to pin how the two interact: properties collect before the
 * start, while events and logins wait for it. The rest cover a missing module, a failing one and
 * the conversion of values to text.
 */
import { createAnalytics, normaliseProps } from './core';
import type { UmengModule } from './types';

/**
 * `satisfies` checks the shape against `UmengModule` yet keeps the Jest mock types, so tests can
 * still read `mock.calls` and set implementations.
 */
function fakeModule() {
  return {
    init: jest.fn(),
    setLogEnabled: jest.fn(),
    onEvent: jest.fn(),
    onProfileSignIn: jest.fn(),
    onProfileSignOff: jest.fn(),
  } satisfies UmengModule;
}

/**
 * A new wrapper for each test: its started flag and globals live in the closure, so nothing
 * carries over.
 */
function setup() {
  const module = fakeModule();
  return { module, a: createAnalytics(() => module) };
}

describe('analytics', () => {
  test('an event before the start is dropped, not sent once started', () => {
    const { module, a } = setup();
    a.trackEvent('share_click');
    a.onLogin(7);
    a.initAnalytics();
    expect(module.onEvent).not.toHaveBeenCalled();
    expect(module.onProfileSignIn).not.toHaveBeenCalled();
    a.trackEvent('share_click');
    expect(module.onEvent).toHaveBeenCalledTimes(1);
  });

  test('starting twice initialises the module once, with logging off', () => {
    const { module, a } = setup();
    a.initAnalytics();
    a.initAnalytics();
    expect(module.init).toHaveBeenCalledTimes(1);
    expect(module.setLogEnabled).toHaveBeenCalledWith(false);
  });

  test('global properties set before the start ride on later events, as text', () => {
    const { module, a } = setup();
    a.setGlobalProps({ isNew: 1 });
    a.initAnalytics();
    a.trackEvent('tab_click', { tab: '首页' });
    expect(module.onEvent).toHaveBeenCalledWith('tab_click', { isNew: '1', tab: '首页' });
  });

  // The event's own properties are spread after the globals into a new object, so `page` is '我的'
  // for the page view and 'global' again for the next event.
  test('an event property overrides a global one for that event only', () => {
    const { module, a } = setup();
    a.initAnalytics();
    a.setGlobalProps({ page: 'global', isNew: '0' });
    a.trackPage('我的');
    a.trackEvent('share_click');
    expect(module.onEvent.mock.calls).toEqual([
      ['page_view', { page: '我的', isNew: '0' }],
      ['share_click', { page: 'global', isNew: '0' }],
    ]);
  });

  test('missing values are sent as the empty text, never left out', () => {
    const { module, a } = setup();
    a.initAnalytics();
    a.trackEvent('answer_complete', { taskId: 42, source: undefined });
    a.trackEvent('withdraw_success', { reward_id: null, reward_label: '10元' });
    expect(module.onEvent.mock.calls).toEqual([
      ['answer_complete', { taskId: '42', source: '' }],
      ['withdraw_success', { reward_id: '', reward_label: '10元' }],
    ]);
  });

  test('sign-in sends the id as text; sign-out empties the globals', () => {
    const { module, a } = setup();
    a.initAnalytics();
    a.setGlobalProps({ isNew: true });
    a.onLogin(1001);
    // A missing id still signs in, with the empty text as the account.
    a.onLogin(undefined);
    a.onLogout();
    a.trackEvent('share_click');
    expect(module.onProfileSignIn.mock.calls).toEqual([['1001'], ['']]);
    expect(module.onProfileSignOff).toHaveBeenCalledTimes(1);
    expect(module.onEvent).toHaveBeenCalledWith('share_click', {});
  });

  test('clearGlobalProps empties the globals', () => {
    const { module, a } = setup();
    a.initAnalytics();
    a.setGlobalProps({ isNew: 1 });
    a.clearGlobalProps();
    a.trackEvent('login_success', { method: 'phone' });
    expect(module.onEvent).toHaveBeenCalledWith('login_success', { method: 'phone' });
  });

  test('without the native module every call does nothing', () => {
    const a = createAnalytics(() => undefined);
    expect(() => {
      a.setGlobalProps({ isNew: 1 });
      a.initAnalytics();
      a.trackEvent('share_click');
      a.onLogin(1);
      a.onLogout();
    }).not.toThrow();
    // The start returns before setting its flag when there is no module, so a later start could
    // still succeed if one appeared.
    expect(a.isStarted()).toBe(false);
  });

  test('failures of the module, thrown or rejected, are swallowed', async () => {
    const module = fakeModule();
    module.onEvent.mockImplementation(() => {
      throw new Error('native');
    });
    // The wrapper must attach its own handler to a returned promise; its `try` alone catches only
    // what is thrown at once.
    module.onProfileSignIn.mockReturnValue(Promise.reject(new Error('async')));
    const a = createAnalytics(() => module);
    a.initAnalytics();
    expect(() => a.trackEvent('share_click')).not.toThrow();
    expect(() => a.onLogin(1)).not.toThrow();
    await Promise.resolve();
  });

  // Only null and undefined become the empty text; other falsy values keep their text form, so 0
  // gives '0' and false gives 'false'.
  test.each([
    [undefined, {}],
    [null, {}],
    [
      { a: 1, b: false, c: null, d: undefined, e: 'x', f: 0 },
      { a: '1', b: 'false', c: '', d: '', e: 'x', f: '0' },
    ],
  ])('normaliseProps(%p)', (input, expected) => {
    expect(normaliseProps(input)).toEqual(expected);
  });
});

// Type checks on the catalogue (checked by tsc, never run).
export function typeChecks(a: ReturnType<typeof createAnalytics>) {
  // @ts-expect-error not an event of the catalogue
  a.trackEvent('unknown_event');
  // @ts-expect-error tab_click needs its tab
  a.trackEvent('tab_click');
  // @ts-expect-error earn_entry_click types are fixed
  a.trackEvent('earn_entry_click', { type: 'shop' });
}
