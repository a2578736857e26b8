/** Seconds a member waits before another SMS code may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60;

/**
 * The whole seconds left until `endsAt` (milliseconds on the wall clock) at `now`: a part of a
 * second counts as a second, and nothing is left once the end has passed.
 */
export function secondsUntil(endsAt: number, now: number): number {
  const left = endsAt - now;
  if (!Number.isFinite(left) || left <= 0) return 0;
  return Math.ceil(left / 1000);
}

/**
 * How long to wait from `now` until the seconds left to `endsAt` next drop by one: the part of
 * the current second still to run (a whole second right on a boundary).
 */
export function msToNextSecond(endsAt: number, now: number): number {
  const left = endsAt - now;
  if (!Number.isFinite(left) || left <= 0) return 0;
  return left % 1000 || 1000;
}

/** Whether seconds remain. */
export function isCounting(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds > 0;
}

/** The send button's text: "发送中...", "{seconds}秒后重新发送" or "发送验证码". */
export function sendCodeLabel(seconds: number, sending = false): string {
  if (sending) return '发送中...';
  if (isCounting(seconds)) return `${Math.ceil(seconds)}秒后重新发送`;
  return '发送验证码';
}
