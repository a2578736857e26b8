/*
 * Gathers the device's ids into a small map under the keys 4, 5 and 6 and writes it as JSON for
 * the game-box query. Readers are passed in, so the same rules run on a real device or on fixed
 * values. A failing reader does not make `buildDeviceIdMap` reject: what was read before it is
 * kept, and an empty map leads to one more attempt.
 */
import * as Application from './application';

import { APP_PLATFORM } from './platform';
import { expoDevice, loadExpoDevice } from './expoDevice';

/** What the device-id map reads from the device; every reader may fail or yield nothing. */
export interface IdentifierReaders {
  uniqueId: () => Promise<string | null | undefined>;
  modelId: () => string | null | undefined;
  bundleId: () => string | null | undefined;
  buildNumber: () => string | null | undefined;
  androidId: () => string | null | undefined;
  fingerprint: () => string | null | undefined;
}

/**
 * `modelId` and `fingerprint` throw until `loadExpoDevice()` has resolved, and `androidId` throws
 * wherever the platform is not Android.
 */
export const deviceReaders: IdentifierReaders = {
  uniqueId: async () =>
    APP_PLATFORM === 'ios' ? Application.getIosIdForVendorAsync() : Application.getAndroidId(),
  modelId: () => (expoDevice().modelId as string | null | undefined) ?? null,
  bundleId: () => Application.applicationId,
  buildNumber: () => Application.nativeBuildVersion,
  androidId: () => Application.getAndroidId(),
  fingerprint: () => expoDevice().osBuildFingerprint,
};

/** Keys 4, 5 and 6 of the device-id map the game box expects. */
export type DeviceIdMap = Partial<Record<'4' | '5' | '6', string>>;

/**
 * With `now` 1700000000123 and `random` 0.5, which is "0.i" in base 36, the id is
 * "device_1700000000123_i": `slice` drops the "0." and keeps at most nine digits.
 */
export function fallbackDeviceId(now = Date.now(), random = Math.random()): string {
  return `device_${now}_${random.toString(36).slice(2, 11)}`;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export async function buildDeviceIdMap(
  platform: 'android' | 'ios' = APP_PLATFORM,
  read: IdentifierReaders = deviceReaders,
): Promise<DeviceIdMap> {
  // The key that holds the platform's main id, and so the one a retried or generated id goes
  // under.
  const home = platform === 'ios' ? '4' : '6';
  // Only the real readers need the device module. A failed load is ignored here because the
  // readers that depend on it then throw inside the `try` below.
  if (read === deviceReaders) await loadExpoDevice().catch(() => undefined);
  try {
    const map: DeviceIdMap = {};
    try {
      if (platform === 'ios') {
        const unique = await read.uniqueId();
        if (filled(unique)) map['4'] = unique;
        if (!map['4']) {
          const model = read.modelId();
          if (filled(model)) map['4'] = model;
        }
        const bundle = read.bundleId();
        const build = read.buildNumber();
        // Both parts are required: "b" and "7" give "b_7", while a bundle without a build leaves
        // key 5 out.
        if (filled(bundle) && filled(build)) map['5'] = `${bundle}_${build}`;
      } else {
        const androidId = read.androidId();
        if (filled(androidId)) map['6'] = androidId;
        const fingerprint = read.fingerprint();
        if (filled(fingerprint)) map['5'] = fingerprint;
        // Asked last, so a fingerprint that throws skips this step; if the map is then empty, the
        // retry below asks for the unique id.
        if (!map['6']) {
          const unique = await read.uniqueId();
          if (filled(unique)) map['6'] = unique;
        }
      }
    } catch {
      // Keep what was read before the failure.
    }
    if (Object.keys(map).length === 0) {
      try {
        const unique = await read.uniqueId();
        const value = filled(unique) ? unique : read.modelId();
        if (filled(value)) map[home] = value;
      } catch {
        map[home] = fallbackDeviceId();
      }
    }
    return map;
  } catch {
    return { [home]: fallbackDeviceId() };
  }
}

/** The map as compact JSON with its keys in ascending order. */
export function deviceIdMapJson(map: DeviceIdMap): string {
  // The signature covers this text, so equal ids must give equal strings. Android stores 6 before
  // 5, yet the result is {"5":"fp","6":"aid"}.
  const ordered: DeviceIdMap = {};
  (['4', '5', '6'] as const).forEach((key) => {
    if (map[key] !== undefined) ordered[key] = map[key];
  });
  return JSON.stringify(ordered);
}
