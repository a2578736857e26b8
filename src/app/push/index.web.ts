import { config } from '@/config';
import { APP_PLATFORM } from '@/utils/device/platform';

import { pushCredentials } from './credentials';
import { createPushService } from './pushService';
import { createStandInPushModule } from './standIn';
import type { PushNotice } from './types';

export { selectPushCredentials } from './credentials';

const standIn = createStandInPushModule();
const service = createPushService(standIn.module, APP_PLATFORM);

declare global {
  interface Window {
    __push?: {
      deliver(notice: PushNotice): void;
      open(notice: PushNotice): void;
      /** The account push is bound to ("" before a sign-in). */
      account(): string;
    };
  }
}

// Sandbox builds let browser tests hand notices to the app as the push service would.
if (config.sandbox && typeof window !== 'undefined') {
  window.__push = {
    deliver: (notice) => standIn.deliver(notice),
    open: (notice) => standIn.open(notice),
    // Read on each call, so it shows the account bound at that moment, not the one at load time.
    account: () => standIn.state.account,
  };
}

export function startPush(userId: number | string): Promise<void> {
  return service.start(userId, pushCredentials());
}

export function unbindPushAccount(): Promise<void> {
  return service.unbindAccount();
}

export function getPushDeviceId(): Promise<string> {
  return service.getDeviceId();
}
