/** Withdrawal options, withdrawals and the coin and withdrawal records. */
import { get, post } from '../client';
import type { ApiResult } from '../client';
import { listReply, urlPart, withIds } from './shared';
import type { Id, ServerRecord } from './shared';

export interface WithdrawalOption {
  id: Id;
  label: string;
  [field: string]: unknown;
}

export function getRewardList(params: { userId: Id }): Promise<ApiResult<WithdrawalOption[]>> {
  return withIds([], [params.userId], () =>
    listReply<WithdrawalOption[]>(get('/user/withdrawal', { userId: params.userId })),
  );
}

export interface PendingWithdrawal {
  txQueue?: unknown;
  list?: ServerRecord[];
  [field: string]: unknown;
}

/** The member's pending withdrawals; the argument is the member id itself. */
export function getPendingWithdrawal(userId: Id): Promise<ApiResult<PendingWithdrawal>> {
  return withIds([userId], [], () =>
    listReply<PendingWithdrawal>(get(`/user/withdrawal/pending/${urlPart(userId)}`), ['list']),
  );
}

export interface WithdrawalParams {
  /** Where the money goes (WeChat or Alipay), as the panel names it. */
  payfor: Id;
  userId: Id;
  /** The chosen withdrawal option's `id`. */
  wid: Id;
}

export function withdrawalApi(params: WithdrawalParams): Promise<ApiResult> {
  const { userId, payfor, wid } = params;
  return withIds([], [userId, wid], () =>
    post(
      `/user/v2/withdrawal?userId=${urlPart(userId)}&payfor=${urlPart(payfor)}&wid=${urlPart(wid)}`,
      params,
    ),
  );
}

export interface RecordPageParams {
  userId: Id;
  pageNum: number;
  /** 20 unless given. */
  pageSize?: number;
}

/** The coin record. */
export function getGodList<T = ServerRecord[]>(params: RecordPageParams): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(
      get(`/user/gold/list/${urlPart(params.userId)}`, {
        ...params,
        pageSize: params.pageSize ?? 20,
      }),
    ),
  );
}

export function getWithdrawalList<T = ServerRecord[]>(
  params: RecordPageParams,
): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(
      get(`/user/withdrawal/list/${urlPart(params.userId)}`, {
        ...params,
        pageSize: params.pageSize ?? 20,
      }),
    ),
  );
}
