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
import { tracked } from '@/utils/settled';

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

/** Older answers than this are not shown as a first screen's (the app sat on another route). */
export const PRELOAD_FRESH_MS = 30000;

let pending: { at: number; memberId: unknown; loads: HomePreload } | undefined;

/**
 * A started request whose failure is handled (and announced) wherever it is taken; its answer,
 * once it came, is there for the first render (`answerOf`).
 */
function started<T>(request: () => Promise<T>): Promise<T> {
  const promise = tracked(Promise.resolve().then(request));
  promise.catch(() => undefined);
  return promise;
}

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
  pending = { at: now, memberId, loads };
}

/**
 * Settles once every request of the preload not yet taken has answered or failed (at once when
 * there is none).
 */
export function homePreloadSettled(): Promise<void> {
  const loads = pending?.loads;
  if (!loads) return Promise.resolve();
  return Promise.allSettled(Object.values(loads)).then(() => undefined);
}

/**
 * What start-up asked for, for Home's first show of `memberId`; taken once. Nothing when none was
 * asked, when it was asked for another member, or when it is no longer fresh.
 */
export function takeHomePreload(memberId: unknown, now = Date.now()): HomePreload | undefined {
  const taken = pending;
  pending = undefined;
  if (!taken || now - taken.at > PRELOAD_FRESH_MS) return undefined;
  const sameMember = (Number(taken.memberId) || 0) === (Number(memberId) || 0);
  return sameMember ? taken.loads : undefined;
}
