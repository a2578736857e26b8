/**
 * The four calls to the panel's web host. No token, no app headers, no toasts: a failure or an
 * unreadable reply rejects, and the caller's own failure path runs.
 */
import type { ApiResult } from '../client';
import { webGet, webPost } from '../direct';
import { listReply, textReply, urlPart, withIds } from './shared';
import type { Id } from './shared';

export interface TaskRankEntry {
  surveyId: Id;
  source: unknown;
  weight: unknown;
  [field: string]: unknown;
}

/** The weights the questionnaire hall sorts partner tasks by. */
export function getTaskRank(): Promise<ApiResult<TaskRankEntry[]>> {
  return listReply(webGet('/api/task/getTaskRank'));
}

export interface TaskClickParams {
  tid: Id;
  surveyId: Id;
  uid: Id;
}

/** Reports that the member opened a task. */
export function taskClick(params: TaskClickParams): Promise<ApiResult> {
  const { uid, tid, surveyId } = params;
  return withIds([], [uid, tid, surveyId], () =>
    webPost(
      `/api/task/appTaskClick?uid=${urlPart(uid)}&tid=${urlPart(tid)}&surveyId=${urlPart(surveyId)}`,
      {
        tid,
        surveyId,
        uid,
      },
    ),
  );
}

export interface TaskShareLinkParams {
  taskId: Id;
  userId: Id;
}

/** A short link to one task; `data` is the link (a reply with other data fails). */
export function getTaskShareLink(params: TaskShareLinkParams): Promise<ApiResult<string>> {
  return withIds([], [params.taskId, params.userId], () =>
    textReply(
      webGet(`/api/task/shorturl?tid=${urlPart(params.taskId)}&userId=${urlPart(params.userId)}`),
    ),
  );
}

/** The member's invitation short link; `data` is the link (a reply with other data fails). */
export function getShareLink(params: { userId: Id }): Promise<ApiResult<string>> {
  return withIds([], [params.userId], () =>
    textReply(webGet(`/api/task/list/shorturl?userId=${urlPart(params.userId)}`)),
  );
}
