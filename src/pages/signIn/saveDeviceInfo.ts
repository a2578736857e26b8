import type { Id } from '@/api/endpoints/shared';
import { saveUserDevice } from '@/api/endpoints/user';
import { getPushDeviceId } from '@/app/push';
import { getUniqueDeviceId } from '@/utils/device/deviceInfo';
import { APP_PLATFORM } from '@/utils/device/platform';

/**
 * Register this device for the member: on Android the push service's device id (so notices can
 * be addressed to it), on iOS the device's own id. Every failure is silent.
 */
export async function saveDeviceInfo(
  userId: Id | undefined,
  platform: 'android' | 'ios' = APP_PLATFORM,
): Promise<void> {
  try {
    const deviceId = platform === 'android' ? await getPushDeviceId() : await getUniqueDeviceId();
    await saveUserDevice({ userId: userId ?? '', deviceId, deviceType: platform });
  } catch {
    // Registration is best effort; the sign-in stands either way.
  }
}
