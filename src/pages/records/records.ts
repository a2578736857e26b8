/**
 * What the four record screens (coins, withdrawals, tasks, credit) show of a server row, and how
 * each of them pages. The lists themselves run on the app's one paging mechanism.
 */
import { shownText } from '@/api/endpoints/shared';
import { dateTimeText } from '@/utils/date';
import type { PagingOptions } from '@/utils/paging';

type Entry = Record<string, unknown> | null | undefined;

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** An amount of diamonds; nothing to show and the number 0 read "0.0". */
function diamonds(value: unknown): string {
  return `${value === 0 ? '0.0' : shownText(value, '0.0')}钻石`;
}

/** One row of a two-column record table. */
export interface RecordRowText {
  title: string;
  /** The grey line(s) under the title; none when empty. */
  lines: string[];
  amount: string;
}

/** A coin record row. */
export function coinRow(entry: Entry): RecordRowText {
  return {
    title: shownText(entry?.opration, '-'),
    lines: [dateTimeText(entry?.opdate)],
    amount: shownText(entry?.gold, '0'),
  };
}

/** A withdrawal record row: the server says "提现", the member reads "兑换" (first one only). */
export function withdrawalRow(entry: Entry): RecordRowText {
  return {
    title: shownText(entry?.type).replace('提现', '兑换'),
    lines: [dateTimeText(entry?.opdate)],
    amount: diamonds(entry?.fee),
  };
}

/** A task record row. */
export function taskRow(entry: Entry): RecordRowText {
  return {
    title: shownText(entry?.title, '每日信用任务'),
    lines: [dateTimeText(entry?.receiveTime)],
    amount: diamonds(entry?.money),
  };
}

/** A credit record row: the answering line only when the row has an answering time. */
export function creditRow(entry: Entry): RecordRowText {
  const answered = isMissing(entry?.answerTime)
    ? []
    : [`答题时间:${dateTimeText(entry?.answerTime)}`];
  return {
    title: shownText(entry?.taskTitle, '-'),
    lines: [...answered, `审核状态:${shownText(entry?.reason)} ${dateTimeText(entry?.opDate)}`],
    amount: shownText(entry?.gradePoints),
  };
}

const RECORD_PAGE: Omit<PagingOptions, 'pageKey' | 'sizeKey'> = {
  pageSize: 20,
  rowsPath: ['data'],
  moreRule: 'fullPage',
  endDistance: 100,
  scrollThrottle: 50,
};

/** Coin and withdrawal records: `pageNum`/`pageSize` 20, rows in `data`. */
export const WALLET_RECORD_PAGING: PagingOptions = {
  ...RECORD_PAGE,
  pageKey: 'pageNum',
  sizeKey: 'pageSize',
};

/** The task record: `page`/`size` 20, rows in `data`. */
export const TASK_RECORD_PAGING: PagingOptions = {
  ...RECORD_PAGE,
  pageKey: 'page',
  sizeKey: 'size',
};

/** The credit record: `pageNum`/`pageSize` 10, rows three levels down in `data.data.data`. */
export const CREDIT_RECORD_PAGING: PagingOptions = {
  ...RECORD_PAGE,
  pageKey: 'pageNum',
  sizeKey: 'pageSize',
  pageSize: 10,
  rowsPath: ['data', 'data', 'data'],
  endDistance: 200,
  scrollThrottle: 100,
};
