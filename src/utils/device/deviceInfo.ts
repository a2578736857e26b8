import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { config } from '@/app/config';

import { buildDeviceInfo, type DeviceInfoReaders, type DeviceInfoResult } from './deviceInfoRecord';
import { APP_PLATFORM } from './platform';

export { buildDeviceInfo, fallbackCid } from './deviceInfoRecord';
export type { DeviceInfoReaders, DeviceInfoResult } from './deviceInfoRecord';

/** The device's own unique id: the vendor id on iOS, the Android id on Android. */
export async function getUniqueDeviceId(): Promise<string> {
  const id =
    APP_PLATFORM === 'ios'
      ? await Application.getIosIdForVendorAsync()
      : Application.getAndroidId();
  return id ?? '';
}

export const deviceInfoReaders: DeviceInfoReaders = {
  uniqueId: getUniqueDeviceId,
  deviceName: () => Device.deviceName,
  systemName: () => Device.osName,
  systemVersion: () => Device.osVersion,
  brand: () => Device.brand,
  model: () => Device.modelName,
  bundleId: () => Application.applicationId,
  buildNumber: () => Application.nativeBuildVersion ?? config.appBuild,
  version: () => Application.nativeApplicationVersion ?? config.appVersion,
};

/** The device information record and device id the sign-in calls send. */
export function getDeviceInfo(): Promise<DeviceInfoResult> {
  return buildDeviceInfo(APP_PLATFORM, deviceInfoReaders);
}
