/**
 * What the share screen shows, as pure functions of the server's replies.
 */
import { shownText } from '@/api/endpoints/shared';
import { dateTimeText } from '@/utils/date';
import type { PagingOptions } from '@/utils/paging';

/** The share history is paged ten at a time; a short page ends it. */
export const SHARE_LIST_PAGING: PagingOptions = {
  pageKey: 'page',
  sizeKey: 'size',
  pageSize: 10,
  rowsPath: ['data'],
  moreRule: 'fullPage',
  endDistance: 100,
  scrollThrottle: 100,
};

/**
 * The share list's reply as the paging sees it: a refused reply, one without a list, or a failed
 * request counts as an empty page, so a first page empties the rows and the paging ends.
 */
export function shareListPage(reply: unknown): { data: unknown[] } {
  if (typeof reply !== 'object' || reply === null) return { data: [] };
  const { flag, data } = reply as { flag?: unknown; data?: unknown };
  return { data: flag === true && Array.isArray(data) ? data : [] };
}

/** -1 may apply, 0 assessment period, 1 agent; anything else shows nothing. */
export type AgentState = -1 | 0 | 1 | null;

export function agentStateOf(data: unknown): AgentState {
  const value = objectOf(data).proxyAgent;
  return value === -1 || value === 0 || value === 1 ? value : null;
}

export function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Reward texts are shown unless the server says the running version is under review. */
export function rewardsShownAfter(reply: unknown): boolean {
  const data = objectOf(reply).data;
  return data === false || data === undefined || data === null;
}

export interface ShareRow {
  name: string;
  title: string;
  date: string;
  credit: string;
}

export function shareRowOf(entry: unknown): ShareRow {
  const e = objectOf(entry);
  return {
    name: shownText(e.userName, '匿名用户'),
    title: shownText(e.taskTitle, '每日信用任务'),
    date: dateTimeText(e.shareDate, '.'),
    credit: `¥${shownText(e.shareCredit, '0.00')}`,
  };
}

export interface ShareSummary {
  total: string;
  today: string;
  count: string;
}

export function shareSummaryOf(data: unknown): ShareSummary {
  const d = objectOf(data);
  return {
    total: `${shownText(d.allShareCredit, '0.00')}钻石`,
    today: `¥${shownText(d.dailyShareCredit, '0.00')}`,
    count: shownText(d.dailyCount, '0'),
  };
}

/** The route's `shareType`, read as a number: 1 opens the agent tab. */
export function initialTabOf(shareType: unknown): 0 | 1 {
  return Number(shareType) === 1 ? 1 : 0;
}

/** The table's single row when there are no shares, and the row under them while loading. */
export function tableStatus(rowCount: number, loading: boolean): string | null {
  if (loading) return '加载中...';
  return rowCount === 0 ? '暂无分享记录' : null;
}
