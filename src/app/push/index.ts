import { NativeModules } from 'react-native';

import { APP_PLATFORM } from '@/utils/device/platform';

import { pushCredentials } from './credentials';
import { askNotificationPermission } from './notificationPermission';
import { createPushService } from './pushService';
import type { PushModule } from './types';

export { selectPushCredentials } from './credentials';

// Alibaba Cloud mobile push, when the native build links it.
const pushModule = (NativeModules.AliyunPush ?? NativeModules.AliyunReactNativePush) as
  Partial<PushModule> | undefined;

const service = createPushService(pushModule, APP_PLATFORM, askNotificationPermission);

/** Start push for a newly signed-in member id; the shell calls it on every new non-zero id. */
export function startPush(userId: number | string): Promise<void> {
  return service.start(userId, pushCredentials());
}

/** Sign the device's account out of push (Android only; on iOS nothing happens). */
export function unbindPushAccount(): Promise<void> {
  return service.unbindAccount();
}

/** The push service's device id ("" when unavailable). */
export function getPushDeviceId(): Promise<string> {
  return service.getDeviceId();
}
