import type { ApiResult } from '@/api/client';
import { idOf, type Id } from '@/api/endpoints/shared';

import { parseUrlParams } from './protocol';

export type CompletionOutcome =
  /** The flow ended with the screen left on the loading page. */
  | { kind: 'stay' }
  /** No reply to the report: it is kept and sent again (`query` is the loading page's). */
  | { kind: 'pending'; query: Record<string, string> }
  | { kind: 'error' }
  /** Credited, but the reply names no packet to show: back to the hall, naming the task. */
  | { kind: 'credited'; taskId: string }
  | { kind: 'redGift'; id: Id; taskId: string | undefined }
  | { kind: 'result'; id: Id };

export interface CompletionDeps {
  userId: number | string;
  completeTask: (
    params: Record<string, string | number> & { userId: number | string },
  ) => Promise<ApiResult<unknown>>;
  rewardIsBig: (params: {
    userId: number | string;
    taskId: string | undefined;
    giftId?: unknown;
  }) => Promise<ApiResult<unknown>>;
  trackAnswerComplete: (props: { taskId: string | undefined; source: string }) => void;
}

function field(data: unknown, key: string): unknown {
  return data !== null && typeof data === 'object'
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The completion of a task from its loading page: report it with every query parameter and the
 * member's own id, then go on with the reply (`followCompletion`). No reply at all, or one that is
 * not the panel's envelope (the catalogue fails the call then), leaves the report pending, for
 * the screen to keep and send again.
 */
export async function handelReward(url: string, deps: CompletionDeps): Promise<CompletionOutcome> {
  const query = parseUrlParams(url);
  let completed: ApiResult<unknown>;
  try {
    completed = await deps.completeTask({ ...query, userId: deps.userId });
  } catch {
    return { kind: 'pending', query };
  }
  return followCompletion(completed, query, deps);
}

/**
 * What a completion reply leads to: a refusal to the error page; an accepted report is
 * recorded, then the reward size decides between the packet to open and the result. An accepted
 * report whose reply names no packet has nothing to open or show: the task is credited all the
 * same.
 */
export async function followCompletion(
  completed: ApiResult<unknown>,
  query: Record<string, string>,
  deps: Pick<CompletionDeps, 'userId' | 'rewardIsBig' | 'trackAnswerComplete'>,
): Promise<CompletionOutcome> {
  if (!completed || typeof completed !== 'object' || completed.flag !== true)
    return { kind: 'error' };
  const data = completed.data;
  deps.trackAnswerComplete({ taskId: query.taskId, source: query.source ?? '' });
  const id = idOf(field(data, 'id'));
  if (id === undefined || id === '') return { kind: 'credited', taskId: query.taskId ?? '' };
  let big: ApiResult<unknown>;
  try {
    big = await deps.rewardIsBig({
      userId: deps.userId,
      taskId: query.taskId,
      giftId: field(data, 'giftId'),
    });
  } catch {
    return { kind: 'stay' };
  }
  if (!big || typeof big !== 'object' || big.flag !== true) return { kind: 'stay' };
  if (big.data === false) return { kind: 'redGift', id, taskId: query.taskId };
  return { kind: 'result', id };
}
