/*
 * Checks which device id `saveDeviceInfo` registers on each platform, and that a rejection at any
 * of its three awaited calls never reaches the caller. The mocks succeed by default, so a failing
 * case breaks just one step.
 */
import { saveUserDevice } from '@/api/endpoints/user';
import { getPushDeviceId } from '@/app/push';
import { getUniqueDeviceId } from '@/utils/device/deviceInfo';

import { saveDeviceInfo } from './saveDeviceInfo';

jest.mock('@/api/endpoints/user', () => ({
  saveUserDevice: jest.fn(() => Promise.resolve({ flag: true })),
}));
jest.mock('@/app/push', () => ({ getPushDeviceId: jest.fn(() => Promise.resolve('push-1')) }));
jest.mock('@/utils/device/deviceInfo', () => ({
  getUniqueDeviceId: jest.fn(() => Promise.resolve('IDFV-1')),
}));

// Clears the recorded calls but keeps the resolving implementations given in the mock factories.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['android', 'push-1'],
  ['ios', 'IDFV-1'],
] as const)('%s registers %s', async (platform, deviceId) => {
  await saveDeviceInfo(5, platform);
  expect(saveUserDevice).toHaveBeenCalledWith({ userId: 5, deviceId, deviceType: platform });
});

test.each([
  [
    'the push id',
    () => jest.mocked(getPushDeviceId).mockRejectedValueOnce(new Error('x')),
    'android',
  ],
  [
    'the device id',
    () => jest.mocked(getUniqueDeviceId).mockRejectedValueOnce(new Error('x')),
    'ios',
  ],
  ['the request', () => jest.mocked(saveUserDevice).mockRejectedValueOnce(new Error('x')), 'ios'],
] as const)('a failing %s is swallowed', async (_label, breakIt, platform) => {
  // The rejection is queued for one call, so later calls resolve again.
  breakIt();
  await expect(saveDeviceInfo(5, platform)).resolves.toBeUndefined();
});
