import { OrientationLock } from 'expo-screen-orientation';

import { lockPortrait, unlockOrientation } from './orientation';

const mockLock = jest.fn(async (_lock: number) => undefined);
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: (lock: number) => mockLock(lock),
}));

beforeEach(() => mockLock.mockClear());

test("portrait up and back to any orientation, as the package's lock values", async () => {
  await lockPortrait();
  await unlockOrientation();
  expect(mockLock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP], [OrientationLock.DEFAULT]]);
});

test.each([
  ['rejects', () => mockLock.mockRejectedValueOnce(new Error('no activity'))],
  [
    'throws',
    () =>
      mockLock.mockImplementationOnce(() => {
        throw new Error('bad call');
      }),
  ],
  [
    'is unavailable in the build',
    () =>
      mockLock.mockRejectedValueOnce(
        new Error('The method or property ScreenOrientation.lockAsync is not available on ios'),
      ),
  ],
])('a lock that %s is no error for the screens', async (_case, arrange) => {
  arrange();
  await expect(lockPortrait()).resolves.toBeUndefined();
});
