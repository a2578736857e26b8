/** The device information record sent with a sign-in. */
export interface DeviceInfo {
  cid: string;
  platform: string;
  deviceName?: string;
  systemName?: string;
  systemVersion?: string;
  brand?: string;
  model?: string;
  bundleId?: string;
  buildNumber?: string;
  version?: string;
  [field: string]: unknown;
}

/** Where each field of the device information record comes from; any reader may throw. */
export interface DeviceInfoReaders {
  uniqueId: () => Promise<string | null | undefined> | string | null | undefined;
  deviceName: () => string | null | undefined;
  systemName: () => string | null | undefined;
  systemVersion: () => string | null | undefined;
  brand: () => string | null | undefined;
  model: () => string | null | undefined;
  bundleId: () => string | null | undefined;
  buildNumber: () => string | null | undefined;
  version: () => string | null | undefined;
}

export interface DeviceInfoResult {
  /** The device id sent with a sign-in: the record's `cid`. */
  cid: string;
  deviceInfo: DeviceInfo;
}

/** "android_1700000000000": what stands in for the device id when the device will not say. */
export function fallbackCid(platform: string, now: number): string {
  return `${platform}_${now}`;
}

/**
 * The device information record the sign-in calls send. When any value cannot be read, the
 * record holds only a made-up `cid` and the platform.
 */
export async function buildDeviceInfo(
  platform: 'android' | 'ios',
  read: DeviceInfoReaders,
  now: () => number = Date.now,
): Promise<DeviceInfoResult> {
  try {
    const cid = (await read.uniqueId()) ?? '';
    if (!cid) throw new Error('no device id');
    const deviceInfo: DeviceInfo = {
      cid,
      deviceName: read.deviceName() ?? '',
      systemName: read.systemName() ?? '',
      systemVersion: read.systemVersion() ?? '',
      brand: read.brand() ?? '',
      model: read.model() ?? '',
      bundleId: read.bundleId() ?? '',
      buildNumber: read.buildNumber() ?? '',
      version: read.version() ?? '',
      platform,
    };
    return { cid, deviceInfo };
  } catch {
    const cid = fallbackCid(platform, now());
    return { cid, deviceInfo: { cid, platform } };
  }
}
