import { config } from '@/app/config';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';

import {
  AUTH_RESP_TYPE,
  AUTH_SCOPE,
  type WeChat,
  type WebpageMessage,
  type WeChatResp,
} from './types';

export * from './types';

declare global {
  interface Window {
    /**
     * Sandbox builds: what the app asked WeChat to share, and the code the next authorisation
     * answers with (a made-up "sandbox-wx-…" one when not set), for browser tests.
     */
    __wechat?: { shares: WebpageMessage[]; nextAuthCode?: string };
  }
}

const shares: WebpageMessage[] = [];
if (config.sandbox && typeof window !== 'undefined') window.__wechat = { shares };

function takeAuthCode(): string {
  const given = typeof window !== 'undefined' ? window.__wechat?.nextAuthCode : undefined;
  if (given !== undefined && window.__wechat) delete window.__wechat.nextAuthCode;
  return given ?? `sandbox-wx-${randomCode()}`;
}

function randomCode(): string {
  return Math.random().toString(36).slice(2, 12);
}

/**
 * There is no WeChat in a browser. Sandbox builds answer an authorisation at once with a code
 * the sandbox panel accepts; other browser builds cannot start WeChat at all.
 */
export const wechat: WeChat = {
  async registerApp() {},
  async sendAuthRequest(_scope = AUTH_SCOPE, state = '') {
    if (!config.sandbox) throw new Error('WeChat is not available in the browser');
    const resp: WeChatResp = {
      type: AUTH_RESP_TYPE,
      errCode: 0,
      errStr: '',
      code: takeAuthCode(),
      state,
      lang: 'zh_CN',
      country: 'CN',
    };
    // WeChat answers after the app has gone on, never inside the call.
    setTimeout(() => eventBus.emit(WECHAT_RESP, resp), 0);
  },
  async shareWebpage(message) {
    if (config.sandbox) shares.push({ ...message });
  },
  offers() {
    return config.sandbox;
  },
};

export const { registerApp, sendAuthRequest, shareWebpage } = wechat;
