/*
 * Checks the app's identity values and device ids against a fake native module on Android, iOS and
 * the web. The code under test copies the module's values into constants while it is being
 * evaluated, so each test sets `mockModule` first and only then calls `load`, which sets the
 * platform and evaluates a new copy.
 */
import { Platform } from 'react-native';

import type * as Application from './application';

let mockModule: Record<string, unknown> | null = null;
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => (name === 'ExpoApplication' ? mockModule : null),
}));

function load(os: 'android' | 'ios' | 'web'): typeof Application {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let loaded!: typeof Application;
  // Without a module registry of its own, a second `require` would return the constants computed
  // for an earlier test.
  jest.isolateModules(() => {
    loaded = require('./application');
  });
  return loaded;
}

/**
 * Taken before any test runs, because `load` overwrites `Platform.OS`.
 */
const os = Platform.OS;
afterAll(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

test("Android: the module's values, empty ones as null, and the Android id", async () => {
  mockModule = {
    applicationId: 'com.qimu.app',
    nativeBuildVersion: '42',
    nativeApplicationVersion: '',
    androidId: 'a1b2',
  };
  const app = load('android');
  expect([app.applicationId, app.nativeBuildVersion, app.nativeApplicationVersion]).toEqual([
    'com.qimu.app',
    '42',
    null,
  ]);
  expect(app.getAndroidId()).toBe('a1b2');
  // Refused because this fake has no such function; the method does not look at the platform.
  await expect(app.getIosIdForVendorAsync()).rejects.toThrow('not available');
});

test('iOS: the vendor id from the module; the Android id throws', async () => {
  mockModule = { getIosIdForVendorAsync: async () => 'VENDOR-1' };
  const app = load('ios');
  await expect(app.getIosIdForVendorAsync()).resolves.toBe('VENDOR-1');
  // The platform check comes before any read of the module.
  expect(() => app.getAndroidId()).toThrow('only available on Android');
});

test('without the module (the browser): every value null, both ids refused', async () => {
  mockModule = null;
  const app = load('web');
  expect([app.applicationId, app.nativeBuildVersion, app.nativeApplicationVersion]).toEqual([
    null,
    null,
    null,
  ]);
  expect(() => app.getAndroidId()).toThrow();
  await expect(app.getIosIdForVendorAsync()).rejects.toThrow();
});
