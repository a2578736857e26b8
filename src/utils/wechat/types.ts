/** The web page message WeChat shares; `scene` 0 = a WeChat friend, 1 = the WeChat timeline. */
export interface WebpageMessage {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: 0 | 1;
}

/** The object that arrives with `WeChat_Resp` on the event bus. */
export interface WeChatResp {
  /** "SendAuth.Resp" answers an authorisation request. */
  type?: string;
  /** The one-time authorisation code; absent when the member refused or cancelled. */
  code?: string;
  errCode?: number;
  errStr?: string;
  state?: string;
  [field: string]: unknown;
}

export type WeChatOperation = 'registerApp' | 'sendAuthRequest' | 'shareWebpage';

type Callback = (...args: unknown[]) => void;

/** The native bridge module's operations; each takes a trailing callback the app ignores. */
export interface WeChatModule {
  registerApp(appId: string, universalLink: string, callback: Callback): unknown;
  sendAuthRequest(scope: string, state: string, callback: Callback): unknown;
  shareWebpage(message: WebpageMessage, callback: Callback): unknown;
}

export interface WeChat {
  /** Register the app with WeChat; failures are ignored. */
  registerApp(): Promise<void>;
  /** Ask WeChat to authorise; the answer arrives later as `WeChat_Resp`. Rejects when WeChat cannot be started. */
  sendAuthRequest(scope?: string, state?: string): Promise<void>;
  /** Share a web page; the outcome is not read. */
  shareWebpage(message: WebpageMessage): Promise<void>;
  /** Whether the bridge offers an operation. */
  offers(operation: WeChatOperation): boolean;
}

export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_RESP_TYPE = 'SendAuth.Resp';
