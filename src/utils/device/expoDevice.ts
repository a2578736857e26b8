import { requireOptionalNativeModule } from 'expo';

import type { DeviceFacts } from './expoDevice.types';

/**
 * The device facts from expo-device's native module, which holds them as constants: the
 * package's entry adds its enums and every other query to the bundle for the few read here.
 * Without the module, loading rejects and reading throws, as loading the package would.
 */
type DeviceModule = Partial<Omit<DeviceFacts, 'isSideLoadingEnabledAsync'>> & {
  isSideLoadingEnabledAsync?: () => Promise<boolean>;
};

let loaded: DeviceFacts | undefined;

function factsOf(native: DeviceModule): DeviceFacts {
  return {
    deviceName: native.deviceName ?? null,
    osName: native.osName ?? null,
    osVersion: native.osVersion ?? null,
    brand: native.brand ?? null,
    manufacturer: native.manufacturer ?? null,
    modelName: native.modelName ?? null,
    modelId: native.modelId || null,
    osBuildFingerprint: native.osBuildFingerprint || null,
    async isSideLoadingEnabledAsync() {
      if (!native.isSideLoadingEnabledAsync)
        throw new Error('isSideLoadingEnabledAsync is not available');
      return native.isSideLoadingEnabledAsync();
    },
  };
}

/** The device facts; rejects when the build has no device module. */
export function loadExpoDevice(): Promise<DeviceFacts> {
  if (!loaded) {
    const native = requireOptionalNativeModule<DeviceModule>('ExpoDevice');
    if (!native) return Promise.reject(new Error('expo-device is not available'));
    loaded = factsOf(native);
  }
  return Promise.resolve(loaded);
}

/** The device facts once `loadExpoDevice()` has answered; reading them before then throws. */
export function expoDevice(): DeviceFacts {
  if (!loaded) throw new Error('expo-device is not loaded yet');
  return loaded;
}
