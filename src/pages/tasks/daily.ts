import { shownText } from '@/api/endpoints/shared';

/** Questionnaires a day that earn the daily bonus: the five squares of "今日奖励". */
export const DAILY_GOAL = 5;

/** Questionnaires answered today, as a whole number; 0 when missing or not a number. */
export function answeredToday(current: unknown): number {
  const text = shownText(current);
  const count = Number(text);
  return text !== '' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

/** The squares lit and the figure before "/5": today's count, stopping at the goal. */
export function dailyRewardCount(current: unknown): number {
  return Math.min(answeredToday(current), DAILY_GOAL);
}
