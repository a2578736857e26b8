import { DeviceEventEmitter, NativeModules } from 'react-native';

import { eventBus, WECHAT_RESP } from '@/utils/eventBus';

import { createWeChat } from './bridge';
import type { WeChatModule, WeChatResp } from './types';

export * from './types';

const module = NativeModules.WeChat as Partial<WeChatModule> | undefined;

// The bridge sends WeChat's answers as a device event; the app hears them on its own bus.
if (module) {
  DeviceEventEmitter.addListener(WECHAT_RESP, (resp: WeChatResp) =>
    eventBus.emit(WECHAT_RESP, resp),
  );
}

export const wechat = createWeChat(module);
export const { registerApp, sendAuthRequest, shareWebpage } = wechat;
