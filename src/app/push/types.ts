/** What the app reads of a notice as the push module delivers it; every field may be missing. */
export interface PushNotice {
  title?: unknown;
  notificationTitle?: unknown;
  summary?: unknown;
  content?: unknown;
  body?: unknown;
  message?: unknown;
  extraMap?: unknown;
  extMap?: unknown;
  extras?: unknown;
  [field: string]: unknown;
}

export type NoticeHandler = (notice: PushNotice) => void;

/** An Android notification channel as the push module creates it. */
export interface AndroidChannel {
  id: string;
  name: string;
  importance: number;
  desc: string;
  showBadge: boolean;
  vibration: boolean;
}

/**
 * The operations of the push bridge module the app calls. Any of them may be missing, throw or
 * reject; the wrapper treats all of that as "nothing happened".
 */
export interface PushModule {
  initPush(appKey: string, appSecret: string): unknown;
  initAndroidThirdPush(): unknown;
  showNoticeWhenForeground(enabled: boolean): unknown;
  createAndroidChannel(channel: AndroidChannel): unknown;
  bindAccount(account: string): unknown;
  unbindAccount(): unknown;
  getDeviceId(): unknown;
  addNotificationCallback(handler: NoticeHandler): unknown;
  addNotificationReceivedInApp(handler: NoticeHandler): unknown;
  addMessageCallback(handler: NoticeHandler): unknown;
  addNotificationOpenedCallback(handler: NoticeHandler): unknown;
  addNotificationClickedWithNoAction(handler: NoticeHandler): unknown;
  addNotificationRemovedCallback(handler: NoticeHandler): unknown;
}

export type PushPlatform = 'android' | 'ios';
