/*
 * Checks how the native device module becomes the app's device facts, and the order its two
 * functions need: `loadExpoDevice` must resolve before `expoDevice` may be read. The loaded facts
 * are kept in a module variable, so `load` evaluates a new copy for each test and no facts carry
 * over.
 */
import type * as ExpoDevice from './expoDevice';

const mockSideLoading = jest.fn(async () => true);
let mockModule: Record<string, unknown> | null = null;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'ExpoDevice' ? mockModule : null),
}));

function load(): typeof ExpoDevice {
  let loaded!: typeof ExpoDevice;
  jest.isolateModules(() => {
    loaded = require('./expoDevice');
  });
  return loaded;
}

test("the native module's constants, with the package's nulls for empty values", async () => {
  mockModule = {
    deviceName: 'Pixel of Ann',
    osName: 'Android',
    osVersion: '14',
    brand: 'google',
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    modelId: '',
    osBuildFingerprint: '',
    isSideLoadingEnabledAsync: mockSideLoading,
  };
  const device = load();
  expect(() => device.expoDevice()).toThrow('not loaded');
  const facts = await device.loadExpoDevice();
  // The same object, not an equal one: later reads return what the first load stored.
  expect(device.expoDevice()).toBe(facts);
  // The two empty strings become null through `||`; the other fields use `??`, which replaces only
  // null and undefined.
  expect(facts).toMatchObject({
    deviceName: 'Pixel of Ann',
    osName: 'Android',
    osVersion: '14',
    brand: 'google',
    manufacturer: 'Google',
    modelName: 'Pixel 8',
    modelId: null,
    osBuildFingerprint: null,
  });
  await expect(facts.isSideLoadingEnabledAsync()).resolves.toBe(true);
});

test('a module without a value or the side-loading question gives nulls and rejects', async () => {
  mockModule = { osName: 'iOS' };
  const facts = await load().loadExpoDevice();
  expect(facts.brand).toBeNull();
  expect(facts.deviceName).toBeNull();
  // The method exists even when the module lacks it, so the failure appears on the call and not on
  // loading.
  await expect(facts.isSideLoadingEnabledAsync()).rejects.toThrow('not available');
});

test('a build without the module: loading rejects and reading throws', async () => {
  mockModule = null;
  const device = load();
  await expect(device.loadExpoDevice()).rejects.toThrow('not available');
  // A failed load stores nothing, so reading still throws afterwards.
  expect(() => device.expoDevice()).toThrow('not loaded');
});
