import { navigate } from '@/app/navigation/navigationRef';
import { Toast } from '@/utils/toast';

import { foregroundToastText, noticeExtra, noticeTarget } from './notice';
import type { AndroidChannel, PushModule, PushNotice, PushPlatform } from './types';
import type { PushCredentials } from '@/config';

/** Created in this order on Android; the second one is the channel the vendor pushes name. */
export const ANDROID_CHANNELS: readonly AndroidChannel[] = [
  {
    id: 'default_notification',
    name: '应用通知',
    importance: 5,
    desc: '应用的默认通知渠道',
    showBadge: true,
    vibration: true,
  },
  {
    id: '139618',
    name: '应用通知',
    importance: 5,
    desc: '应用的默认通知渠道',
    showBadge: true,
    vibration: true,
  },
];

export const FOREGROUND_TOAST_SECONDS = 2.5;

/** A notice that arrives while the app runs: a short toast with its title and text. */
export function handleNoticeReceived(notice: PushNotice): void {
  Toast.info(foregroundToastText(notice), FOREGROUND_TOAST_SECONDS);
}

/** An opened notice leads to the route it names, with its whole extra data as params. */
export function handleNoticeOpened(notice: PushNotice): void {
  const extra = noticeExtra(notice);
  const target = noticeTarget(extra);
  if (target) navigate(target, { ...extra });
}

type Operation = keyof PushModule;

export interface PushService {
  /** Start the service, listeners, account binding and (Android) channels for a member id. */
  start(userId: number | string, credentials: PushCredentials): Promise<void>;
  unbindAccount(): Promise<void>;
  /** The push device id, or "" when the module has none to give. */
  getDeviceId(): Promise<string>;
}

/**
 * The push service over one bridge module. A missing module, a missing operation, a throw or a
 * rejection all end quietly: push must never stand in the way of the app.
 */
export function createPushService(
  module: Partial<PushModule> | null | undefined,
  platform: PushPlatform,
  askPermission: () => Promise<void> = async () => {},
): PushService {
  async function call(operation: Operation, ...args: unknown[]): Promise<unknown> {
    const fn = module?.[operation] as ((...a: unknown[]) => unknown) | undefined;
    if (typeof fn !== 'function') return undefined;
    try {
      return await fn.apply(module, args);
    } catch {
      return undefined;
    }
  }

  // The module keeps its listeners for the whole run; registering them once keeps a second
  // login in the same run from toasting or navigating twice per notice.
  let listening = false;
  function listen(): Promise<unknown> {
    if (listening) return Promise.resolve();
    listening = true;
    return Promise.all([
      call('addNotificationCallback', handleNoticeReceived),
      call('addNotificationReceivedInApp', handleNoticeReceived),
      call('addMessageCallback', handleNoticeReceived),
      call('addNotificationOpenedCallback', handleNoticeOpened),
      call('addNotificationClickedWithNoAction', handleNoticeOpened),
      call('addNotificationRemovedCallback', () => {}),
    ]);
  }

  async function startService(credentials: PushCredentials): Promise<void> {
    // Asked as push starts, and only when there is a push SDK to show the notices.
    if (module) await askPermission().catch(() => undefined);
    await call('initPush', credentials.appKey, credentials.appSecret);
    if (platform === 'android') await call('initAndroidThirdPush');
    else await call('showNoticeWhenForeground', true);
  }

  async function createChannels(): Promise<void> {
    if (platform !== 'android') return;
    for (const channel of ANDROID_CHANNELS) await call('createAndroidChannel', { ...channel });
  }

  return {
    async start(userId, credentials) {
      await Promise.all([
        startService(credentials),
        listen(),
        call('bindAccount', String(userId)),
        createChannels(),
      ]);
    },
    async unbindAccount() {
      if (platform === 'android') await call('unbindAccount');
    },
    async getDeviceId() {
      const id = await call('getDeviceId');
      return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    },
  };
}
