/*
 * Binds the app's shared wrapper to the native module, looked up anew at each call, and to its
 * events through a single emitter.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { createRewardVideo } from './createRewardVideo';
import type { RewardVideoModule, SubscribeFn } from './types';

export * from './types';

function nativeModule(): RewardVideoModule | null {
  return (NativeModules.GDTRewardVideoAd as RewardVideoModule | undefined) ?? null;
}

let emitter: NativeEventEmitter | null = null;

function subscribe(): SubscribeFn | null {
  const module = nativeModule();
  if (!module) return null;
  // Built on the first subscription that finds the module, then reused; on iOS the constructor
  // rejects a null module.
  emitter ??= new NativeEventEmitter(module as never);
  const events = emitter;
  return (event, handler) => events.addListener(event, handler as (data: unknown) => void);
}

/** The one rewarded-video wrapper of the app, over the native module `GDTRewardVideoAd`. */
export const GDTRewardVideo = createRewardVideo(nativeModule, subscribe);
