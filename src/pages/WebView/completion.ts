import type { ApiResult } from '@/api';

import { parseUrlParams } from './protocol';

export type CompletionOutcome =
  /** The flow ended with the screen left on the loading page. */
  | { kind: 'stay' }
  | { kind: 'error' }
  | { kind: 'redGift'; id: unknown; taskId: string | undefined }
  | { kind: 'result'; id: unknown };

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
 * member's own id, record it, then ask whether the reward is a packet to open by hand.
 */
export async function handelReward(url: string, deps: CompletionDeps): Promise<CompletionOutcome> {
  let query: Record<string, string>;
  try {
    query = parseUrlParams(url);
  } catch {
    // A malformed escape in the address: nothing is reported.
    return { kind: 'stay' };
  }
  const params = { ...query, userId: deps.userId };
  let completed: ApiResult<unknown>;
  try {
    completed = await deps.completeTask(params);
  } catch {
    return { kind: 'stay' };
  }
  if (!completed || typeof completed !== 'object' || completed.flag !== true)
    return { kind: 'error' };
  const data = completed.data;
  deps.trackAnswerComplete({ taskId: query.taskId, source: query.source ?? '' });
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
  if (big.data === false) return { kind: 'redGift', id: field(data, 'id'), taskId: query.taskId };
  return { kind: 'result', id: field(data, 'id') };
}
