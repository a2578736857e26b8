/** The Home screen's decisions, kept apart from its drawing. */
import { recordsOf, shownText } from '@/api/endpoints/shared';
import type { RewardVideoEvent } from '@/utils/gdtRewardVideo/types';
import { DAILY_GOAL, dailyRewardCount } from '@/pages/tasks/daily';
import { getTaskId } from '@/pages/tasks/taskId';
import type { TaskRecord } from '@/pages/tasks/types';

/** Longest reward name shown whole; longer names show their first character and "***". */
export const MAX_NAME_LENGTH = 6;

export function maskRewardName(name: unknown): string {
  const text = shownText(name);
  const chars = Array.from(text);
  return chars.length > MAX_NAME_LENGTH ? `${chars[0]}***` : text;
}

/**
 * The reward ticker's texts from `homeRewardList`'s data, in the server's order. The server's
 * wording counts in 元红包; members read diamonds.
 */
export function rewardTickerTexts(data: unknown): string[] {
  return recordsOf(data).map((entry) => {
    const text = `用户${maskRewardName(entry.name)}刚刚获得${shownText(entry.credit)}元红包`;
    return text.replace('元红包', '钻石');
  });
}

export type SideEntryType = 'game' | 'search' | 'video';

export interface SideEntry {
  type: SideEntryType;
  title: string;
  /** The switch in the User record's `features` that turns the entry on. */
  feature: string;
  icon: string;
}

export const SIDE_ENTRIES: readonly SideEntry[] = [
  { type: 'game', title: '游戏赚钱', feature: 'game_earn', icon: 'game_earn' },
  { type: 'search', title: '搜索赚钱', feature: 'search_earn', icon: 'search_earn' },
  { type: 'video', title: '看视频赚钱', feature: 'video_earn', icon: 'video_earn' },
];

/** Side entries shown: Android only, each when the debug build or its feature switch says so. */
export function visibleSideEntries(
  platform: 'android' | 'ios',
  debugMode: boolean,
  features: unknown,
): SideEntry[] {
  if (platform !== 'android') return [];
  const switches = Array.isArray(features) ? features : [];
  return SIDE_ENTRIES.filter((entry) => debugMode || switches.includes(entry.feature));
}

export interface TodayProgress {
  /** One flag per square: lit (red) or grey. */
  squares: boolean[];
  /** The count before "/5": empty while a signed-in member's figure has not arrived. */
  done: string;
}

export function todayProgress(signedIn: boolean, activity: unknown): TodayProgress {
  const raw =
    activity && typeof activity === 'object'
      ? (activity as { current?: unknown }).current
      : undefined;
  // Both stop at the goal: six answers still read 5/5.
  const lit = signedIn ? dailyRewardCount(raw) : 0;
  const squares = Array.from({ length: DAILY_GOAL }, (_, i) => i < lit);
  const done = signedIn ? (raw == null ? '' : String(lit)) : '0';
  return { squares, done };
}

/** What a tap on a recommended task sends and opens. */
export function recommendedTaskTarget(task: TaskRecord) {
  return {
    /** The event's task id: `tid`, or `id` when `tid` is missing. */
    eventTaskId: task.tid ?? task.id,
    params: {
      taskId: getTaskId(task),
      surveyId: task.surveyId,
      cpi: task.cpi as string | number | undefined,
      href: task.href,
      rewardLabel: task.rewardLabel,
      name: task.title,
    },
  };
}

function firstSet(...values: unknown[]): string {
  const value = values.find((v) => v !== undefined && v !== null);
  return value === undefined ? '' : String(value);
}

export function rewardToastText(event: RewardVideoEvent | null | undefined): string {
  return `收到奖励回调 transId=${firstSet(event?.transId, event?.transID)}`;
}

export function adErrorToastText(event: RewardVideoEvent | null | undefined): string {
  const code = firstSet(event?.errCode, event?.code);
  const message = firstSet(event?.errMsg, event?.message);
  return `广告加载失败: ${code} ${message}`;
}
