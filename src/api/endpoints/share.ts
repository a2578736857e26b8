/** The share and agent programme. */
import { get } from '../client';
import type { ApiResult } from '../client';
import { listReply, pathSeg } from './shared';
import type { Id, ServerRecord } from './shared';

export interface ShareListParams {
  userId: Id;
  page: number;
  /** 10 unless given. */
  size?: number;
}

/** The friends the member invited. */
export function getShareList<T = ServerRecord[]>(params: ShareListParams): Promise<ApiResult<T>> {
  // The spread comes first so that the default also replaces an explicit undefined: `{ userId: 7,
  // page: 2 }` goes out with size 10, while a size of 0 stays 0.
  return listReply(
    get(`/user/share/v2/list/${pathSeg(params.userId)}`, {
      ...params,
      size: params.size ?? 10,
    }),
  );
}

/**
 * The reply skips `listReply`, so a null or oddly shaped `data` reaches the caller as sent; `T` is
 * a compile-time claim only.
 */
export function getShareData<T = ServerRecord>(params: { userId: Id }): Promise<ApiResult<T>> {
  return get<T>(`/user/share/data/${pathSeg(params.userId)}`, { userId: params.userId });
}

export function getApplyAgentData<T = { proxyAgent?: unknown } & ServerRecord>(params: {
  userId: Id;
}): Promise<ApiResult<T>> {
  return get<T>(`/user/applyAgent/data/${pathSeg(params.userId)}`, { userId: params.userId });
}

export function applyAgent(params: { userId: Id }): Promise<ApiResult> {
  // Only the path takes the encoded id: "a/b" becomes "a%2Fb" there and is passed on unchanged in
  // the parameters.
  return get(`/user/applyAgent/${pathSeg(params.userId)}`, { userId: params.userId });
}

export function cancelApplyAgent(params: { userId: Id }): Promise<ApiResult> {
  return get(`/user/cancelApplyAgent/${pathSeg(params.userId)}`, { userId: params.userId });
}
