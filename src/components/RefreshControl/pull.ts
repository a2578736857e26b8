/** How far (in screen units) a pull must reach before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator stops following the finger here. */
export const PULL_MAX = 110;
/** The finger travels further than the list: a pull feels damped. */
const DAMPING = 0.5;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/**
 * The pull shown for a finger that moved `dy` down from where it touched, while the list was
 * at its top. Upward movement is no pull.
 */
export function pullDistance(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(dy * DAMPING, PULL_MAX);
}

export function pullPhase(distance: number, refreshing: boolean): PullPhase {
  if (refreshing) return 'refreshing';
  if (distance >= PULL_THRESHOLD) return 'armed';
  return distance > 0 ? 'pulling' : 'idle';
}

/** Letting go refreshes when the pull reached the threshold and no refresh is running. */
export function releaseRefreshes(distance: number, refreshing: boolean): boolean {
  return !refreshing && distance >= PULL_THRESHOLD;
}

export const PULL_TEXT: Record<PullPhase, string> = {
  idle: '',
  pulling: '下拉刷新',
  armed: '释放立即刷新',
  refreshing: '正在刷新...',
};
