import type { AndroidChannel, NoticeHandler, PushModule, PushNotice } from './types';

/**
 * A push module that lives in the page: the browser build has no push service, so notices are
 * handed to it by hand (`deliver`, `open`), which is how browser tests exercise the listeners.
 */
export function createStandInPushModule() {
  const received: NoticeHandler[] = [];
  const opened: NoticeHandler[] = [];
  const state = { account: '', channels: [] as string[], started: false };

  const module: PushModule = {
    initPush: () => {
      state.started = true;
      return { code: '10000' };
    },
    initAndroidThirdPush: () => ({ code: '10000' }),
    showNoticeWhenForeground: () => ({ code: '10000' }),
    createAndroidChannel: (channel: AndroidChannel) => {
      state.channels.push(channel.id);
      return { code: '10000' };
    },
    bindAccount: (account: string) => {
      state.account = account;
      return { code: '10000' };
    },
    unbindAccount: () => {
      state.account = '';
      return { code: '10000' };
    },
    getDeviceId: () => 'web-push-device',
    addNotificationCallback: (handler) => void received.push(handler),
    addNotificationReceivedInApp: () => undefined,
    addMessageCallback: () => undefined,
    addNotificationOpenedCallback: (handler) => void opened.push(handler),
    addNotificationClickedWithNoAction: () => undefined,
    addNotificationRemovedCallback: () => undefined,
  };

  return {
    module,
    state,
    /** A notice arriving while the page is open. */
    deliver(notice: PushNotice) {
      received.forEach((handler) => handler(notice));
    },
    /** The member opening a notice. */
    open(notice: PushNotice) {
      opened.forEach((handler) => handler(notice));
    },
  };
}
