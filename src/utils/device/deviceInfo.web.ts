import { config } from '@/config';

import { buildDeviceInfo, type DeviceInfoReaders, type DeviceInfoResult } from './deviceInfoRecord';
import { APP_PLATFORM } from './platform';
import { expoDevice, loadExpoDevice } from './expoDevice';

export type { DeviceInfoReaders, DeviceInfoResult } from './deviceInfoRecord';

const WEB_DEVICE_KEY = 'qm.webDeviceId';

/** A browser has no device id: one is made up on first use and kept in the page's storage. */
export async function getUniqueDeviceId(): Promise<string> {
  const stored = window.localStorage.getItem(WEB_DEVICE_KEY);
  if (stored) return stored;
  const made = `web_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  window.localStorage.setItem(WEB_DEVICE_KEY, made);
  return made;
}

export const deviceInfoReaders: DeviceInfoReaders = {
  uniqueId: getUniqueDeviceId,
  deviceName: () => 'Browser',
  systemName: () => expoDevice().osName,
  systemVersion: () => expoDevice().osVersion,
  brand: () => expoDevice().manufacturer,
  model: () => expoDevice().modelName,
  bundleId: () => 'web',
  buildNumber: () => config.appBuild,
  version: () => config.appVersion,
};

/** The device information record and device id the sign-in calls send. */
export async function getDeviceInfo(): Promise<DeviceInfoResult> {
  // A device module that cannot be loaded makes its readers throw: the record falls back.
  await loadExpoDevice().catch(() => undefined);
  return buildDeviceInfo(APP_PLATFORM, deviceInfoReaders);
}
