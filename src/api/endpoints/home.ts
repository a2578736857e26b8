/** Links, announcements and the texts of the Home, wallet and share screens. */
import { get, post } from '../client';
import type { ApiResult, Envelope } from '../client';
import { actionReply, listReply, urlPart, withIds } from './shared';
import type { Id, ServerRecord } from './shared';

export interface LinkEntry {
  /** A page title such as "用户协议", "隐私政策", "赚钱攻略", "商务合作", "关于栖木问答". */
  label: string;
  link: string;
}

export function getLinks(): Promise<ApiResult<LinkEntry[]>> {
  return listReply(get('/home/link'));
}

export interface Announcement {
  title: string;
  link: string;
}

export function homeAnnouncementsList(): Promise<ApiResult<Announcement[]>> {
  return listReply(get('/home/announcements'));
}

export interface RewardNotice {
  name: string;
  credit: unknown;
}

export function homeRewardList(): Promise<ApiResult<RewardNotice[]>> {
  return listReply(get('/home/rewardList'));
}

/** Today's answer counts; the Home screen reads `current`. */
export function getUserActCnCount<T = { current?: unknown } & ServerRecord>(params: {
  userId: Id;
}): Promise<ApiResult<T>> {
  return withIds([], [params.userId], () => get<T>('/act/ans/cn', { userId: params.userId }));
}

/** Today's earnings: the panel serves them from the same endpoint as the answer counts. */
export function getTodayEarnings<T = ServerRecord>(params: { userId: Id }): Promise<ApiResult<T>> {
  return withIds([], [params.userId], () => get<T>('/act/ans/cn', { userId: params.userId }));
}

/**
 * Exchanges the member's coins; the argument is the member id itself. A reply that is not the
 * panel's envelope fails the call, announced.
 */
export function goldExchange(userId: Id): Promise<Envelope> {
  return withIds([userId], [], () => actionReply(post(`/user/gold/exchange/${urlPart(userId)}`)));
}

export function getBalanceText(): Promise<ApiResult<string>> {
  return get<string>('/home/balanceText');
}

export function getWithdrawText(): Promise<ApiResult<string>> {
  return get<string>('/home/withdrawText');
}

export function getGpText(): Promise<ApiResult<string>> {
  return get<string>('/home/gpText');
}

export function getAgentText(): Promise<ApiResult<string>> {
  return get<string>('/home/agentText');
}

export interface WxShareData {
  strShareTitle?: string;
  strShareSummary?: string;
  strShareImageUrl?: string;
  strShareUrl?: string;
  [field: string]: unknown;
}

export function getWxShareData(): Promise<ApiResult<WxShareData>> {
  return get<WxShareData>('/home/shareData');
}
