/*
 * Drives lockPortrait and unlockOrientation against the mocked native module, checking which lock
 * values reach it and that a failing lock still resolves for the caller.
 */
import { NativeModulesProxy } from 'expo-modules-core';
import { OrientationLock } from 'expo-screen-orientation';

import { lockPortrait, unlockOrientation } from './orientation';

// expo-screen-orientation as jest-expo runs it: the package's own code over jest-expo's mock of
// the native module.
const native = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>)
  .ExpoScreenOrientation;

// The first test compares the whole list of recorded calls, so calls left by another test would
// break it.
beforeEach(() => native.lockAsync.mockClear());

test("portrait up and back to any orientation, as the package's lock values", async () => {
  await lockPortrait();
  await unlockOrientation();
  expect(native.lockAsync.mock.calls).toEqual([
    [OrientationLock.PORTRAIT_UP],
    [OrientationLock.DEFAULT],
  ]);
});

test.each([
  ['rejects', () => native.lockAsync.mockRejectedValueOnce(new Error('no activity'))],
  [
    'throws',
    () =>
      native.lockAsync.mockImplementationOnce(() => {
        throw new Error('bad call');
      }),
  ],
  [
    'is unavailable in the build',
    () =>
      native.lockAsync.mockRejectedValueOnce(
        new Error('The method or property ScreenOrientation.lockAsync is not available on ios'),
      ),
  ],
])('a lock that %s is no error for the screens', async (_case, arrange) => {
  // The failure is queued for one call only and `lockPortrait` uses it up, so it does not leak
  // into the next case.
  arrange();
  await expect(lockPortrait()).resolves.toBeUndefined();
});
