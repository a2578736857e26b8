import { OrientationLock } from 'expo-screen-orientation';

import type * as Orientation from './orientation';

const mockLock = jest.fn(async (_lock: number) => undefined);
let mockLinked = true;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    mockLinked && name === 'ExpoScreenOrientation' ? { lockAsync: mockLock } : null,
}));

const orientation = (): typeof Orientation => require('./orientation');

beforeEach(() => {
  mockLinked = true;
  mockLock.mockClear();
});

test("portrait up and back to any orientation, as the package's lock values", async () => {
  await orientation().lockPortrait();
  await orientation().unlockOrientation();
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
  ['is missing from the build', () => (mockLinked = false)],
])('a module that %s is no error for the screens', async (_case, arrange) => {
  arrange();
  await expect(orientation().lockPortrait()).resolves.toBeUndefined();
});
