import { NativeModules, Platform } from 'react-native';

import { startMoguID } from './initMoguID';
import type { MoguIDNative, PermissionNative } from './types';

/** Start the device-identifier SDK (Android only; nothing where the SDK is not linked). */
export function initMoguID(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve(undefined);
  const sdk = NativeModules.MoguIDModule as MoguIDNative | undefined;
  const permissions = NativeModules.PermissionModule as PermissionNative | undefined;
  return startMoguID(sdk, permissions);
}
