import {
  REWARD_VIDEO_EVENTS,
  type RewardVideo,
  type RewardVideoCallbackName,
  type RewardVideoCallbacks,
  type RewardVideoModule,
  type SubscribeFn,
  type Subscription,
} from './types';

/**
 * Builds the wrapper over a rewarded-video module. `getModule` is asked on every call, so a
 * module that is missing answers with nothing: the operations resolve empty, `isAdValid` is
 * false and callbacks are never called.
 */
export function createRewardVideo(
  getModule: () => RewardVideoModule | null | undefined,
  getSubscribe: () => SubscribeFn | null | undefined,
): RewardVideo {
  let subscriptions: Subscription[] = [];
  // Every caller's set of callbacks, the last given on top; only the top one is subscribed.
  let owners: { callbacks: RewardVideoCallbacks }[] = [];

  function unsubscribe(): void {
    const current = subscriptions;
    subscriptions = [];
    current.forEach((subscription) => {
      try {
        subscription.remove();
      } catch {
        // Already gone.
      }
    });
  }

  function subscribeTop(): void {
    unsubscribe();
    const top = owners[owners.length - 1];
    const subscribe = top ? getSubscribe() : null;
    if (!top || !subscribe) return;
    (Object.keys(REWARD_VIDEO_EVENTS) as RewardVideoCallbackName[]).forEach((name) => {
      const callback = top.callbacks[name];
      if (typeof callback !== 'function') return;
      subscriptions.push(subscribe(REWARD_VIDEO_EVENTS[name], (data) => callback(data ?? {})));
    });
  }

  function removeAllListeners(): void {
    owners = [];
    unsubscribe();
  }

  return {
    isAvailable: () => !!getModule(),
    async initAd(placementId, option = true, userId) {
      const module = getModule();
      if (!module) return undefined;
      return module.initAd(placementId, option, userId == null ? '' : String(userId), '');
    },
    async loadAd() {
      const module = getModule();
      return module ? module.loadAd() : undefined;
    },
    async showAd() {
      const module = getModule();
      return module ? module.showAd() : undefined;
    },
    async isAdValid() {
      try {
        const module = getModule();
        return module ? (await module.isAdValid()) === true : false;
      } catch {
        return false;
      }
    },
    setCallbacks(callbacks: RewardVideoCallbacks) {
      const owner = { callbacks };
      owners = [...owners, owner];
      subscribeTop();
      return {
        remove() {
          if (!owners.includes(owner)) return;
          const wasTop = owners[owners.length - 1] === owner;
          owners = owners.filter((other) => other !== owner);
          if (wasTop) subscribeTop();
        },
      };
    },
    removeAllListeners,
  };
}
