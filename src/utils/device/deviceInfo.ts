import * as Application from './application';

import { config } from '@/config';

import { buildDeviceInfo, type DeviceInfoReaders, type DeviceInfoResult } from './deviceInfoRecord';
import { APP_PLATFORM } from './platform';
import { expoDevice, loadExpoDevice } from './expoDevice';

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
  deviceName: () => expoDevice().deviceName,
  systemName: () => expoDevice().osName,
  systemVersion: () => expoDevice().osVersion,
  brand: () => expoDevice().brand,
  model: () => expoDevice().modelName,
  bundleId: () => Application.applicationId,
  buildNumber: () => Application.nativeBuildVersion ?? config.appBuild,
  version: () => Application.nativeApplicationVersion ?? config.appVersion,
};

/** The device information record and device id the sign-in calls send. */
export async function getDeviceInfo(): Promise<DeviceInfoResult> {
  // A device module that cannot be loaded makes its readers throw: the record falls back.
  await loadExpoDevice().catch(() => undefined);
  return buildDeviceInfo(APP_PLATFORM, deviceInfoReaders);
}
