/** Seconds a member waits before another SMS code may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60;

/** The value one second later: down by one, never below zero. */
export function tickCountdown(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.max(0, Math.floor(seconds) - 1);
}

/** Whether a tick is due: only while seconds remain. */
export function isCounting(seconds: number): boolean {
  return tickCountdown(seconds) < seconds;
}

/** The send button's text: "发送中...", "{seconds}秒后重新发送" or "发送验证码". */
export function sendCodeLabel(seconds: number, sending = false): string {
  if (sending) return '发送中...';
  if (isCounting(seconds)) return `${Math.ceil(seconds)}秒后重新发送`;
  return '发送验证码';
}
