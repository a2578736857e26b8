import {
  brand,
  deviceName,
  isSideLoadingEnabledAsync,
  manufacturer,
  modelId,
  modelName,
  osBuildFingerprint,
  osName,
  osVersion,
} from 'expo-device';

import type { DeviceFacts } from './expoDevice.types';

/**
 * The device facts from expo-device, which the phone builds carry from the start. They are read
 * through the same two calls as in the browser, where the package loads on first use, so that a
 * reader that forgets to load them fails on phones too.
 */
let loaded: DeviceFacts | undefined;

/** The device facts, once expo-device has them. */
export function loadExpoDevice(): Promise<DeviceFacts> {
  loaded ??= {
    deviceName,
    osName,
    osVersion,
    brand,
    manufacturer,
    modelName,
    modelId,
    osBuildFingerprint,
    isSideLoadingEnabledAsync,
  };
  return Promise.resolve(loaded);
}

/** The device facts once `loadExpoDevice()` has answered; reading them before then throws. */
export function expoDevice(): DeviceFacts {
  if (!loaded) throw new Error('expo-device is not loaded yet');
  return loaded;
}
