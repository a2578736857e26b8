import { config } from '@/config';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';
import { showAlert } from '@/utils/toast';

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
     * answers with at once, for browser tests (when not set, the tester chooses).
     */
    __wechat?: { shares: WebpageMessage[]; nextAuthCode?: string };
  }
}

const shares: WebpageMessage[] = [];
if (config.sandbox && typeof window !== 'undefined') window.__wechat = { shares };

/** The code of the sandbox's seeded WeChat member (its openid is "demo-wechat"). */
export const DEMO_WECHAT_CODE = 'sandbox-wx-demo-wechat';

/** The code a browser test set for the next authorisation, used once. */
function takeGivenCode(): string | undefined {
  const given = typeof window !== 'undefined' ? window.__wechat?.nextAuthCode : undefined;
  if (given !== undefined && window.__wechat) delete window.__wechat.nextAuthCode;
  return given;
}

function randomCode(): string {
  return Math.random().toString(36).slice(2, 12);
}

/**
 * Who authorises: the tester chooses the sandbox's demo WeChat member, or a WeChat user the
 * panel has never seen (a fresh code each time); cancelling answers as WeChat does when the user
 * backs out (no code).
 */
function chooseAuthCode(): Promise<string | undefined> {
  return new Promise((resolve) =>
    showAlert(
      '沙箱微信授权',
      '选择以哪个微信用户授权',
      [
        { text: '演示微信用户', onPress: () => resolve(DEMO_WECHAT_CODE) },
        { text: '新微信用户', onPress: () => resolve(`sandbox-wx-${randomCode()}`) },
        { text: '取消', style: 'cancel', onPress: () => resolve(undefined) },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    ),
  );
}

/**
 * There is no WeChat in a browser. Sandbox builds answer an authorisation with a code the
 * sandbox panel accepts, for the WeChat user the tester chooses; other browser builds cannot
 * start WeChat at all.
 */
export const wechat: WeChat = {
  async registerApp() {},
  async sendAuthRequest(_scope = AUTH_SCOPE, state = '') {
    if (!config.sandbox) throw new Error('WeChat is not available in the browser');
    const given = takeGivenCode();
    const answer = (code: string | undefined) => {
      const resp: WeChatResp =
        code === undefined
          ? { type: AUTH_RESP_TYPE, errCode: -2, errStr: '用户取消', state }
          : {
              type: AUTH_RESP_TYPE,
              errCode: 0,
              errStr: '',
              code,
              state,
              lang: 'zh_CN',
              country: 'CN',
            };
      eventBus.emit(WECHAT_RESP, resp);
    };
    // WeChat answers after the app has gone on, never inside the call.
    if (given !== undefined) setTimeout(() => answer(given), 0);
    else void chooseAuthCode().then(answer);
  },
  async shareWebpage(message) {
    if (config.sandbox) shares.push({ ...message });
  },
  offers() {
    return config.sandbox;
  },
};

export const { registerApp, sendAuthRequest, shareWebpage } = wechat;
