import {
  getLinks,
  getReTaskList,
  getUserActCnCount,
  homeAnnouncementsList,
  homeRewardList,
  type Announcement,
  type ApiResult,
  type LinkEntry,
  type RewardNotice,
} from '@/api';
import { isSignedIn } from '@/app/user';
import { preloadSlot, started } from '@/utils/preload';

/**
 * Home's first requests, started by the shell as soon as the client holds its token (while the
 * splash is still up), instead of when Home has mounted. Home's first show takes them once;
 * every later load (focus, pull-down, another member) asks afresh.
 */
export interface HomePreload {
  announcements: Promise<ApiResult<Announcement[]>>;
  rewards: Promise<ApiResult<RewardNotice[]>>;
  links: Promise<ApiResult<LinkEntry[]>>;
  /** Today's count of the member the preload was made for; absent when signed out. */
  activity?: Promise<ApiResult<unknown>>;
  /** The recommended questionnaires of that member; absent when signed out. */
  recommended?: Promise<ApiResult<unknown>>;
}

const slot = preloadSlot<HomePreload>();

/** Starts Home's first show's requests for `memberId` (0 or missing: signed out). */
export function preloadHome(memberId: unknown, now = Date.now()): void {
  const loads: HomePreload = {
    announcements: started(homeAnnouncementsList),
    rewards: started(homeRewardList),
    links: started(getLinks),
  };
  if (isSignedIn({ id: memberId })) {
    const userId = memberId as number;
    loads.activity = started(() => getUserActCnCount({ userId }));
    loads.recommended = started(() => getReTaskList<unknown>({ userId }));
  }
  slot.put(memberId, loads, now);
}

/**
 * Settles once every request of the preload not yet taken has answered or failed (at once when
 * there is none).
 */
export function homePreloadSettled(): Promise<void> {
  const loads = slot.peek();
  if (!loads) return Promise.resolve();
  return Promise.allSettled(Object.values(loads)).then(() => undefined);
}

/**
 * What start-up asked for, for Home's first show of `memberId`; taken once. Nothing when none was
 * asked, when it was asked for another member, or when it is no longer fresh.
 */
export function takeHomePreload(memberId: unknown, now = Date.now()): HomePreload | undefined {
  return slot.take(memberId, now);
}
