/** What the app needs of the GDT rewarded-video SDK and what it offers to screens. */

/** Data of a module event; only the fields below are read by the app. */
export interface RewardVideoEvent {
  transId?: unknown;
  transID?: unknown;
  errCode?: unknown;
  code?: unknown;
  errMsg?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

export type RewardVideoHandler = (data: RewardVideoEvent) => void;

export interface RewardVideoCallbacks {
  onAdLoaded?: RewardVideoHandler;
  onAdShow?: RewardVideoHandler;
  onAdExpose?: RewardVideoHandler;
  onAdReward?: RewardVideoHandler;
  onAdClick?: RewardVideoHandler;
  onAdClose?: RewardVideoHandler;
  onAdError?: RewardVideoHandler;
  onVideoComplete?: RewardVideoHandler;
  onVideoCached?: RewardVideoHandler;
}

export type RewardVideoCallbackName = keyof RewardVideoCallbacks;

/** The module event each callback listens to. */
export const REWARD_VIDEO_EVENTS: Record<RewardVideoCallbackName, string> = {
  onAdLoaded: 'onRewardVideoAdLoaded',
  onAdShow: 'onRewardVideoAdShow',
  onAdExpose: 'onRewardVideoAdExpose',
  onAdReward: 'onRewardVideoAdReward',
  onAdClick: 'onRewardVideoAdClick',
  onAdClose: 'onRewardVideoAdClose',
  onAdError: 'onRewardVideoAdError',
  onVideoComplete: 'onRewardVideoComplete',
  onVideoCached: 'onRewardVideoCached',
};

/** The native module `GDTRewardVideoAd` as the app calls it. */
export interface RewardVideoModule {
  initAd(placementId: string, option: boolean, userId: string, extra: string): Promise<unknown>;
  loadAd(): Promise<unknown>;
  showAd(): Promise<unknown>;
  isAdValid(): Promise<unknown>;
}

export interface Subscription {
  remove(): void;
}

/** Subscribes one handler to one module event. */
export type SubscribeFn = (event: string, handler: RewardVideoHandler) => Subscription;

/** The app-wide rewarded-video wrapper. */
export interface RewardVideo {
  /** Whether the ad SDK is in this build: without it no video can ever be shown. */
  isAvailable(): boolean;
  initAd(placementId: string, option?: boolean, userId?: string | number): Promise<unknown>;
  loadAd(): Promise<unknown>;
  showAd(): Promise<unknown>;
  /** True when a loaded ad can be shown; false on any failure. */
  isAdValid(): Promise<boolean>;
  /**
   * Makes these callbacks the active ones: only the last set given hears the events. Removing
   * it through the handle drops that set alone, and the set given before it is active again.
   */
  setCallbacks(callbacks: RewardVideoCallbacks): Subscription;
  /** Drops every set of callbacks. */
  removeAllListeners(): void;
}
