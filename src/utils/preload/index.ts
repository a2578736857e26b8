import { tracked } from '@/utils/settled';

/**
 * Requests that a screen's first show takes from whoever sent them earlier (start-up for Home,
 * the tab press for the hall), so that they travel while the screen's code runs and it draws.
 * A slot holds one set of started requests for one member; the screen takes them once, and
 * every later load of the screen asks afresh.
 */

/** Older answers than this are not shown as a first screen's (the app sat on another route). */
export const PRELOAD_FRESH_MS = 30000;

/**
 * A request sent now (before the code that follows runs, a render among it) whose failure is
 * handled (and announced) wherever it is taken; its answer, once it came, is there for the
 * first render (`answerOf`).
 */
export function started<T>(request: () => Promise<T>): Promise<T> {
  let sent: Promise<T>;
  try {
    sent = request();
  } catch (error) {
    sent = Promise.reject(error);
  }
  const promise = tracked(sent);
  promise.catch(() => undefined);
  return promise;
}

export interface PreloadSlot<L> {
  /** Holds `loads`, started now for `memberId` (0 or missing: signed out), in place of any other. */
  put(memberId: unknown, loads: L, now?: number): void;
  /**
   * The loads, taken once: nothing when none were started, when they were started for another
   * member, or when they are no longer fresh.
   */
  take(memberId: unknown, now?: number): L | undefined;
  /** Whether loads for `memberId` wait to be taken and are fresh. */
  holds(memberId: unknown, now?: number): boolean;
  /** The loads not yet taken, left where they are. */
  peek(): L | undefined;
}

const memberKey = (memberId: unknown) => Number(memberId) || 0;

export function preloadSlot<L>(): PreloadSlot<L> {
  let pending: { at: number; member: number; loads: L } | undefined;
  const fresh = (memberId: unknown, now: number) =>
    !!pending && now - pending.at <= PRELOAD_FRESH_MS && pending.member === memberKey(memberId);
  return {
    put(memberId, loads, now = Date.now()) {
      pending = { at: now, member: memberKey(memberId), loads };
    },
    take(memberId, now = Date.now()) {
      const loads = fresh(memberId, now) ? pending?.loads : undefined;
      pending = undefined;
      return loads;
    },
    holds: (memberId, now = Date.now()) => fresh(memberId, now),
    peek: () => pending?.loads,
  };
}
