/** The share and agent programme. */
import { get } from '../client';
import type { ApiResult, Envelope } from '../client';
import { actionReply, listReply, urlPart, withIds } from './shared';
import type { Id, ServerRecord } from './shared';

export interface ShareListParams {
  userId: Id;
  page: number;
  /** 10 unless given. */
  size?: number;
}

/** The friends the member invited. */
export function getShareList<T = ServerRecord[]>(params: ShareListParams): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(
      get(`/user/share/v2/list/${urlPart(params.userId)}`, {
        ...params,
        size: params.size ?? 10,
      }),
    ),
  );
}

export function getShareData<T = ServerRecord>(params: { userId: Id }): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    get<T>(`/user/share/data/${urlPart(params.userId)}`, { userId: params.userId }),
  );
}

export function getApplyAgentData<T = { proxyAgent?: unknown } & ServerRecord>(params: {
  userId: Id;
}): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    get<T>(`/user/applyAgent/data/${urlPart(params.userId)}`, { userId: params.userId }),
  );
}

/** A reply that is not the panel's envelope fails the call, announced (so does the cancel's). */
export function applyAgent(params: { userId: Id }): Promise<Envelope> {
  return withIds([params.userId], [], () =>
    actionReply(get(`/user/applyAgent/${urlPart(params.userId)}`, { userId: params.userId })),
  );
}

export function cancelApplyAgent(params: { userId: Id }): Promise<Envelope> {
  return withIds([params.userId], [], () =>
    actionReply(get(`/user/cancelApplyAgent/${urlPart(params.userId)}`, { userId: params.userId })),
  );
}
