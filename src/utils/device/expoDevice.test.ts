/*
 * Runs the phone wrapper around a mocked expo-device and follows it from unloaded to loaded. The
 * same object has to come back from the load and from later reads, and the one asynchronous
 * question has to pass its answer or its failure on.
 */
import type * as ExpoDevice from './expoDevice';

const mockSideLoading = jest.fn(async () => true);
jest.mock('expo-device', () => ({
  deviceName: 'Pixel of Ann',
  osName: 'Android',
  osVersion: '14',
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 8',
  modelId: null,
  osBuildFingerprint: 'google/shiba/shiba:14/AP1A/1:user/release-keys',
  isSideLoadingEnabledAsync: () => mockSideLoading(),
  // What the app does not read.
  totalMemory: 8e9,
}));

/**
 * Each call gets its own module registry, so the wrapper's remembered facts start out undefined.
 */
function load(): typeof ExpoDevice {
  let loaded!: typeof ExpoDevice;
  jest.isolateModules(() => {
    loaded = require('./expoDevice');
  });
  return loaded;
}

test("the package's facts once loaded, and reading them before then throws", async () => {
  const device = load();
  expect(() => device.expoDevice()).toThrow('not loaded');
  const facts = await device.loadExpoDevice();
  expect(device.expoDevice()).toBe(facts);
  // The mock's totalMemory is missing here, so handing over the whole package would fail.
  expect(facts).toEqual({
    deviceName: 'Pixel of Ann',
    osName: 'Android',
    osVersion: '14',
    brand: 'google',
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    modelId: null,
    osBuildFingerprint: 'google/shiba/shiba:14/AP1A/1:user/release-keys',
    isSideLoadingEnabledAsync: expect.any(Function),
  });
  await expect(facts.isSideLoadingEnabledAsync()).resolves.toBe(true);
  // Applies to the next call only.
  mockSideLoading.mockRejectedValueOnce(new Error('not available on ios'));
  await expect(facts.isSideLoadingEnabledAsync()).rejects.toThrow('not available');
});
