import { config } from '@/config';

import { AUTH_SCOPE, type WeChat, type WeChatModule, type WeChatOperation } from './types';

const ignore = () => {};

/** The WeChat wrapper over one bridge module (which may be missing). */
export function createWeChat(module: Partial<WeChatModule> | null | undefined): WeChat {
  function operation(name: WeChatOperation): ((...args: unknown[]) => unknown) | undefined {
    const fn = module?.[name] as ((...args: unknown[]) => unknown) | undefined;
    return typeof fn === 'function' ? fn.bind(module) : undefined;
  }

  return {
    async registerApp() {
      try {
        await operation('registerApp')?.(config.wechat.appId, config.wechat.universalLink, ignore);
      } catch {
        // Registration is retried by the next screen that needs WeChat.
      }
    },
    async sendAuthRequest(scope = AUTH_SCOPE, state = '') {
      const send = operation('sendAuthRequest');
      if (!send) throw new Error('WeChat is not available');
      await send(scope, state, ignore);
    },
    async shareWebpage(message) {
      try {
        await operation('shareWebpage')?.({ ...message }, ignore);
      } catch {
        // The share's outcome is not read.
      }
    },
    offers(name) {
      return operation(name) !== undefined;
    },
  };
}
