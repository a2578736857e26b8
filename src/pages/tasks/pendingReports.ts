/**
 * Completion reports that got no reply. A finished questionnaire is reported with the loading
 * page's parameters; when no reply arrives (both attempts of the client), or one that is not the
 * panel's envelope (`completeTask` fails then), the report is kept on the device, one entry per
 * member and task, and sent again until a reply arrives: from the web view's "重新提交" (shown
 * whenever the task's web view opens while its report is kept), at the next start, each time
 * the hall comes into focus and, in the browser, each time the network comes back. Any reply, a
 * refusal too, ends an entry. An entry is only ever sent for the member who answered, under that
 * member's login; the panel treats a repeated report as the same completion, so sending again is
 * safe.
 */
import { getToken, isOk, type ApiResult } from '@/api/client';
import { completeTask } from '@/api/endpoints/tasks';
import { PENDING_REPORTS, storage } from '@/storage';
import { trackEvent } from '@/utils/analytics';
import { Toast } from '@/utils/toast';

import { whenBackOnline } from './backOnline';

export interface PendingReport {
  /** The member who answered; the report goes out for nobody else. */
  memberId: string;
  /** The address's `taskId` ("" when it has none): one entry per member and task. */
  taskId: string;
  /** The task's title as the web view had it, to name the task once credited. */
  title: string;
  /** The loading page's query parameters; `userId` is set to the member when sent. */
  params: Record<string, string>;
  savedAt: number;
}

/** The oldest entries beyond this many are dropped. */
export const MAX_PENDING_REPORTS = 50;

const keyOf = (report: Pick<PendingReport, 'memberId' | 'taskId'>) =>
  JSON.stringify([report.memberId, report.taskId]);

/** Whether `memberId` is a signed-in member, the one who answered `report`. */
const sameMember = (report: PendingReport, memberId: unknown) =>
  memberId !== undefined &&
  memberId !== null &&
  String(memberId) !== '' &&
  String(memberId) !== '0' &&
  String(memberId) === report.memberId;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored list as far as it reads: anything that is not an entry is left out. */
export function readReportList(text: string | null | undefined): PendingReport[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is PendingReport => {
    if (!entry || typeof entry !== 'object') return false;
    const e = entry as Record<string, unknown>;
    return (
      isText(e.memberId) &&
      e.memberId !== '' &&
      isText(e.taskId) &&
      isText(e.title) &&
      !!e.params &&
      typeof e.params === 'object' &&
      !Array.isArray(e.params) &&
      Object.values(e.params).every(isText) &&
      typeof e.savedAt === 'number'
    );
  });
}

/** The list with `report` in place of its member and task's entry, newest last, capped. */
export function withReport(list: readonly PendingReport[], report: PendingReport) {
  const key = keyOf(report);
  return [...list.filter((entry) => keyOf(entry) !== key), report].slice(-MAX_PENDING_REPORTS);
}

// Every change reads, changes and writes the list in turn, so two changes never lose one.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (list: PendingReport[]) => PendingReport[]): Promise<void> {
  const next = queue.then(async () => {
    const list = readReportList(await storage.getItem(PENDING_REPORTS));
    const edited = edit(list);
    if (edited.length === 0) await storage.removeItem(PENDING_REPORTS);
    else await storage.setItem(PENDING_REPORTS, JSON.stringify(edited));
  });
  queue = next.catch(() => undefined);
  return next;
}

export async function loadReports(): Promise<PendingReport[]> {
  await queue;
  try {
    return readReportList(await storage.getItem(PENDING_REPORTS));
  } catch {
    return [];
  }
}

/** The kept report of the signed-in member `memberId` for a task, if there is one. */
export async function keptReport(
  memberId: unknown,
  taskId: unknown,
): Promise<PendingReport | undefined> {
  if (taskId === undefined || taskId === null) return undefined;
  const key = String(taskId);
  return (await loadReports()).find(
    (report) => report.taskId === key && sameMember(report, memberId),
  );
}

/** Keeps a report that got no reply. A store that cannot be written is not the member's loss. */
export function keepReport(report: PendingReport): Promise<void> {
  return change((list) => withReport(list, report)).catch(() => undefined);
}

export function dropReport(report: Pick<PendingReport, 'memberId' | 'taskId'>): Promise<void> {
  const key = keyOf(report);
  return change((list) => list.filter((entry) => keyOf(entry) !== key)).catch(() => undefined);
}

/** Drops every kept report of a member whose account is gone: they can never be sent. */
export function dropMemberReports(memberId: unknown): Promise<void> {
  const id = String(memberId ?? '');
  return change((list) => list.filter((entry) => entry.memberId !== id)).catch(() => undefined);
}

/** What the screen that is waiting for a report does with its reply. */
type ReplyHandler = (reply: ApiResult<unknown>) => void;
const claims = new Map<string, ReplyHandler>();

/**
 * The web view still showing the report's loading page takes its reply, from whichever send
 * gets it, and goes on to the result as usual. Returns the release.
 */
export function claimReport(report: PendingReport, onReply: ReplyHandler): () => void {
  const key = keyOf(report);
  claims.set(key, onReply);
  return () => {
    if (claims.get(key) === onReply) claims.delete(key);
  };
}

export interface SendOutcome {
  reply: ApiResult<unknown>;
  /** A screen took the reply. */
  claimed: boolean;
}

const sending = new Map<string, Promise<SendOutcome | undefined>>();

/**
 * Sends one kept report for the signed-in member `memberId`. Resolves with the reply, after the
 * entry is dropped and a waiting screen has been handed it, or with undefined when nothing was
 * sent (another member, no login) or no reply came (the entry stays). One send per entry at a
 * time: a second caller shares the first one's.
 */
export function sendReport(
  report: PendingReport,
  memberId: unknown,
): Promise<SendOutcome | undefined> {
  if (!sameMember(report, memberId) || getToken() === '') return Promise.resolve(undefined);
  const key = keyOf(report);
  const running = sending.get(key);
  if (running) return running;
  const send = (async (): Promise<SendOutcome | undefined> => {
    let reply: ApiResult<unknown>;
    try {
      reply = await completeTask({ ...report.params, userId: report.memberId });
    } catch {
      return undefined; // no reply: kept for the next try
    }
    await dropReport(report);
    const claim = claims.get(key);
    claim?.(reply);
    return { reply, claimed: !!claim };
  })().finally(() => sending.delete(key));
  sending.set(key, send);
  return send;
}

/** The toast that names a task credited by a report sent again. */
export function creditedText(report: Pick<PendingReport, 'title' | 'taskId'>): string {
  return report.title ? `「${report.title}」的奖励已结算` : `任务${report.taskId}的奖励已结算`;
}

let resending: Promise<void> | null = null;

/**
 * Sends again every kept report of the signed-in member, one after another; nothing for other
 * members or without a login. A credited report that no screen took is named in a toast.
 */
export function resendReports(memberId: unknown): Promise<void> {
  if (resending) return resending;
  resending = (async () => {
    if (getToken() === '') return;
    const mine = (await loadReports()).filter((report) => sameMember(report, memberId));
    for (const report of mine) {
      const outcome = await sendReport(report, memberId);
      if (!outcome || outcome.claimed || !isOk(outcome.reply)) continue;
      trackEvent('answer_complete', {
        taskId: report.params.taskId,
        source: report.params.source ?? '',
      });
      Toast.success(creditedText(report));
    }
  })()
    .catch(() => undefined)
    .finally(() => {
      resending = null;
    });
  return resending;
}

/**
 * Sends the signed-in member's kept reports again each time the network comes back (the
 * browser's `online` event; nothing on a phone), until the returned stop is called.
 */
export function resendWhenBackOnline(memberId: unknown): () => void {
  return whenBackOnline(() => void resendReports(memberId));
}
