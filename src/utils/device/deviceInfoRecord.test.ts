/*
 * Runs `buildDeviceInfo` on fixed readers to pin its all-or-nothing rule. Either every reader
 * answers and the full record comes back, or one failure reduces it to a made-up `cid` and the
 * platform. Tests override single readers of the shared complete set, so each result has one
 * cause.
 */
import { buildDeviceInfo, type DeviceInfoReaders } from './deviceInfoRecord';

const readers: DeviceInfoReaders = {
  uniqueId: async () => 'ABC-123',
  deviceName: () => 'Lily 的 iPhone',
  systemName: () => 'iOS',
  systemVersion: () => '18.1',
  brand: () => 'Apple',
  model: () => 'iPhone 15',
  bundleId: () => 'com.qimu.app',
  buildNumber: () => '42',
  version: () => '2.1.0',
};

/**
 * Throws synchronously and never returns, so it fits the type of any reader.
 */
const boom = () => {
  throw new Error('unreadable');
};

test('every field from the device, cid doubling as the device id', async () => {
  await expect(buildDeviceInfo('ios', readers)).resolves.toEqual({
    cid: 'ABC-123',
    deviceInfo: {
      cid: 'ABC-123',
      deviceName: 'Lily 的 iPhone',
      systemName: 'iOS',
      systemVersion: '18.1',
      brand: 'Apple',
      model: 'iPhone 15',
      bundleId: 'com.qimu.app',
      buildNumber: '42',
      version: '2.1.0',
      platform: 'ios',
    },
  });
});

// A null unique id throws nothing by itself: it becomes empty text, which the builder refuses.
// `version` is read last, so its case shows that fields already read are dropped too.
test.each<[string, Partial<DeviceInfoReaders>]>([
  ['the unique id throws', { uniqueId: boom }],
  ['the unique id rejects', { uniqueId: () => Promise.reject(new Error('no')) }],
  ['there is no unique id', { uniqueId: async () => null }],
  ['a later field throws', { version: boom }],
  ['the model throws', { model: boom }],
])('when %s: only cid and platform, cid made of platform and time', async (_label, broken) => {
  // The fixed clock makes the made-up `cid` exact.
  const result = await buildDeviceInfo('android', { ...readers, ...broken }, () => 1700000000123);
  expect(result).toEqual({
    cid: 'android_1700000000123',
    deviceInfo: { cid: 'android_1700000000123', platform: 'android' },
  });
});

test('a value the device leaves empty is sent as empty text', async () => {
  const result = await buildDeviceInfo('android', { ...readers, deviceName: () => null });
  expect(result.deviceInfo.deviceName).toBe('');
  expect(result.deviceInfo.platform).toBe('android');
});
