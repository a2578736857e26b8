import { config } from '@/config';

import { createRewardVideo } from './createRewardVideo';
import {
  REWARD_VIDEO_EVENTS,
  type RewardVideoEvent,
  type RewardVideoHandler,
  type RewardVideoModule,
  type SubscribeFn,
} from './types';

export * from './types';

/**
 * The browser has no ad network. Sandbox builds get a stand-in whose events are played by hand
 * from `window.__gdt`; other browser builds have no module at all.
 */
export interface RewardVideoStandIn {
  /** Operations the app called, in order ("initAd", "loadAd", "showAd", "isAdValid"). */
  calls: string[];
  /** The ad arrives: marks it ready and sends the loaded event. */
  load(): void;
  /** The member watched to the end: sends the reward event with a transaction id. */
  reward(transId?: string): void;
  /** The load failed with this message. */
  error(message?: string, code?: number): void;
  /** Sends any module event by name. */
  emit(event: string, data?: RewardVideoEvent): void;
}

declare global {
  interface Window {
    __gdt?: RewardVideoStandIn;
  }
}

const listeners = new Map<string, Set<RewardVideoHandler>>();
let ready = false;
let transCount = 0;

function emit(event: string, data: RewardVideoEvent = {}): void {
  [...(listeners.get(event) ?? [])].forEach((handler) => handler(data));
}

const calls: string[] = [];

const standInModule: RewardVideoModule = {
  async initAd() {
    calls.push('initAd');
  },
  async loadAd() {
    calls.push('loadAd');
  },
  async showAd() {
    calls.push('showAd');
    if (!ready) return;
    ready = false;
    emit(REWARD_VIDEO_EVENTS.onAdShow);
    emit(REWARD_VIDEO_EVENTS.onAdExpose);
  },
  async isAdValid() {
    calls.push('isAdValid');
    return ready;
  },
};

const subscribeStandIn: SubscribeFn = (event, handler) => {
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  set.add(handler);
  return { remove: () => void set.delete(handler) };
};

if (config.sandbox && typeof window !== 'undefined') {
  window.__gdt = {
    calls,
    load() {
      ready = true;
      emit(REWARD_VIDEO_EVENTS.onAdLoaded);
      emit(REWARD_VIDEO_EVENTS.onVideoCached);
    },
    reward(transId) {
      transCount += 1;
      emit(REWARD_VIDEO_EVENTS.onAdReward, { transId: transId ?? `sandbox-${transCount}` });
      emit(REWARD_VIDEO_EVENTS.onVideoComplete);
    },
    error(message = '', code = 5004) {
      ready = false;
      emit(REWARD_VIDEO_EVENTS.onAdError, { errCode: code, errMsg: message });
    },
    emit,
  };
}

export const GDTRewardVideo = createRewardVideo(
  () => (config.sandbox ? standInModule : null),
  () => (config.sandbox ? subscribeStandIn : null),
);
