/*
 * Runs starters made by `createMokuStarter` against a fake module and checks the route from
 * consent and permissions, through the device ids, to the record handed to `initMokuSDK`. The
 * factory takes a function that gives the module, so a test can swap in its own or give null; the
 * last test also starts the app's own `initializeMokuSDK` on the linked module. Fake timers
 * replace the clock, so the waits of 3000 ms and 2000 ms pass only when a test advances them.
 */
import { NativeModules } from 'react-native';

import { createMokuStarter, MokuUnavailableError } from './createMokuStarter';
import { initializeMokuSDK } from './index';
import type { MokuModule } from './types';

const settings = { appId: 'AB12CD34', appSecret: 'f'.repeat(40) };

/**
 * The overrides are spread last, so a test replaces just the operations it is about. The defaults
 * all resolve, and each call makes new mocks, so call counts start at zero.
 */
function fakeModule(overrides: Partial<Record<keyof MokuModule, jest.Mock>> = {}) {
  return {
    initializeAfterConsent: jest.fn(() => Promise.resolve()),
    requestPermissions: jest.fn(() => Promise.resolve()),
    getOAID: jest.fn(() =>
      Promise.resolve({ oaid: 'OA-1', vaid: 'v', aaid: 'a', isLimited: false }),
    ),
    getIMEI: jest.fn(() => Promise.resolve('8600')),
    initMokuSDK: jest.fn(() => Promise.resolve('started')),
    ...overrides,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('starts the SDK with the start record after consent and permissions', async () => {
  const module = fakeModule();
  const start = createMokuStarter(() => module, settings);
  await expect(start(77)).resolves.toBe('started');
  expect(module.initializeAfterConsent).toHaveBeenCalledTimes(1);
  expect(module.requestPermissions).toHaveBeenCalledTimes(1);
  // The number 77 passed to the start arrives in the record as the text '77'.
  expect(module.initMokuSDK).toHaveBeenCalledWith({
    userId: '77',
    appId: 'AB12CD34',
    appSecret: 'f'.repeat(40),
    oaid: 'OA-1',
    imei: '8600',
    cutInType: 0,
    titleText: '蘑菇星球',
    titleColor: '#AEC7B1',
    statusBarColor: '#AEC7B1',
  });
});

test('an OAID read that never answers holds the start for 3000 ms, then goes on without it', async () => {
  // This promise never settles, so only a timer can end the wait for it.
  const module = fakeModule({ getOAID: jest.fn(() => new Promise(() => {})) });
  const result = createMokuStarter(() => module, settings)(5);
  // The async form also runs pending promise callbacks, which the steps before the wait need in
  // order to get there. At 2999 ms the start is still held; one more millisecond reaches the
  // limit.
  await jest.advanceTimersByTimeAsync(2999);
  expect(module.initMokuSDK).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(result).resolves.toBe('started');
  expect(module.initMokuSDK.mock.calls[0][0]).toMatchObject({ oaid: '' });
});

test.each([
  ['the OAID read fails', { getOAID: jest.fn(() => Promise.reject(new Error('x'))) }, { oaid: '' }],
  ['the OAID reply has no oaid', { getOAID: jest.fn(() => Promise.resolve(null)) }, { oaid: '' }],
  [
    'the IMEI read fails',
    { getIMEI: jest.fn(() => Promise.reject(new Error('denied'))) },
    { imei: '' },
  ],
])('%s: the start goes ahead at once with the empty text', async (_label, overrides, expected) => {
  const module = fakeModule(overrides);
  // No timer is advanced here, so a start that waited on one would never resolve.
  await expect(createMokuStarter(() => module, settings)(5)).resolves.toBe('started');
  expect(module.initMokuSDK.mock.calls[0][0]).toMatchObject(expected);
});

test('a start that fails twice: two start requests 2000 ms apart, then the last failure', async () => {
  // After the two queued failures the bare mock returns undefined, so a third start would succeed
  // and the rejection expected below would not come.
  const module = fakeModule({
    initMokuSDK: jest
      .fn()
      .mockRejectedValueOnce(new Error('first'))
      .mockRejectedValueOnce(new Error('second')),
  });
  const result = createMokuStarter(() => module, settings)(5);
  // The result rejects while the timers are being advanced, before the check below listens for it.
  // This empty handler keeps that from being reported as an unhandled rejection; `result` itself
  // still rejects.
  result.catch(() => {});
  // Advancing by 0 ms lets the promise callbacks run, which carries the first attempt as far as
  // `initMokuSDK`.
  await jest.advanceTimersByTimeAsync(0);
  expect(module.initMokuSDK).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1999);
  expect(module.initMokuSDK).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(module.initMokuSDK).toHaveBeenCalledTimes(2);
  await expect(result).rejects.toThrow('second');
  // A retry goes through the whole sequence again, from consent on, not just the step that failed.
  expect(module.initializeAfterConsent).toHaveBeenCalledTimes(2);
});

test('a failed permission request is retried once and the retry can succeed', async () => {
  const module = fakeModule({
    requestPermissions: jest.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(true),
  });
  const result = createMokuStarter(() => module, settings)(5);
  await jest.advanceTimersByTimeAsync(2000);
  await expect(result).resolves.toBe('started');
  expect(module.requestPermissions).toHaveBeenCalledTimes(2);
});

test('consent failing ends the call at once, without a retry', async () => {
  const module = fakeModule({
    initializeAfterConsent: jest.fn(() => Promise.reject(new Error('no consent'))),
  });
  await expect(createMokuStarter(() => module, settings)(5)).rejects.toThrow('no consent');
  expect(module.initializeAfterConsent).toHaveBeenCalledTimes(1);
  expect(module.requestPermissions).not.toHaveBeenCalled();
});

test('the linked module MokuPlanet is the one started; without it the call fails at once', async () => {
  // The cast is for the type checker only; the check below needs `initMokuSDK` to be a mock.
  const linked = NativeModules.MokuPlanet as Record<string, jest.Mock>;
  await initializeMokuSDK(9);
  expect(linked.initMokuSDK).toHaveBeenCalledWith(expect.objectContaining({ userId: '9' }));
  // No retry is waited for: the failure comes before any timer runs.
  await expect(createMokuStarter(() => null, settings)(9)).rejects.toBeInstanceOf(
    MokuUnavailableError,
  );
});
