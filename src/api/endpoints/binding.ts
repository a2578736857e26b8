/** Binding a phone number, an Alipay account and WeChat, and the picture captcha before them. */
import { getApiClient, post, put, get } from '../client';
import type { ApiResult } from '../client';
import { bytesToBase64 } from '../base64';
import { getBytes } from '../direct';
import { idOf, NotAnIdError, urlPart, withIds } from './shared';
import type { Id } from './shared';

/**
 * The picture captcha of member `userId` as an inline picture address
 * ("data:{type};base64,…"). Sent outside the client with the member's bearer token; a reply
 * outside 2xx rejects with an `HttpStatusError` whose `status` is the HTTP status.
 */
export async function fetchPictureCaptcha(userId: Id): Promise<string> {
  if (idOf(userId) === undefined) throw new NotAnIdError();
  const client = getApiClient();
  const bearer = `Bearer ${client.getToken()}`;
  const url = `${client.baseURL}/captcha/vCode2?userId=${urlPart(userId)}&r=${Date.now()}`;
  const reply = await getBytes(url, { Authorization: bearer, Auth: bearer });
  return `data:${reply.contentType ?? 'image/png'};base64,${bytesToBase64(reply.bytes)}`;
}

export interface BindPhoneCaptchaParams {
  mobile: string;
  /** The picture code. */
  vCode: string;
  userId: Id;
}

export function getBindPhoneCaptcha(params: BindPhoneCaptchaParams): Promise<ApiResult> {
  return withIds([], [params.userId], () => get('/captcha/v2/sms', { ...params }));
}

export interface BingMobileParams {
  userId: Id;
  mobile: string;
  captcha: string;
}

export function bingMobile(params: BingMobileParams): Promise<ApiResult> {
  return withIds([params.userId], [], () =>
    put(`/user/bingMobile/${urlPart(params.userId)}`, params),
  );
}

export interface BindAliPayCaptchaParams {
  userId: Id;
  /** The picture code. */
  vCode: string;
}

export function getBindAliPayCaptcha(params: BindAliPayCaptchaParams): Promise<ApiResult> {
  return withIds([], [params.userId], () => get('/captcha/v2/alipay/sms', { ...params }));
}

export interface BindAliPayParams {
  alipayUid: string;
  captcha: string;
  realName: string;
  userId: Id;
  idcard: string;
}

export function bindAliPay(params: BindAliPayParams): Promise<ApiResult> {
  return withIds([params.userId], [], () =>
    post(`/user/bindAliPay/v2/${urlPart(params.userId)}`, params),
  );
}

export interface BindWeixinCodeParams {
  userId: Id;
  /** The WeChat authorisation code; absent counts as empty. */
  code?: string | null;
}

/** Binds WeChat for withdrawals. The caller reads the envelope's `code` and says what failed. */
export function bindWeixinCode(params: BindWeixinCodeParams): Promise<ApiResult> {
  return withIds([], [params.userId], () =>
    post(
      `/user/bindWeixinCode?userId=${urlPart(params.userId)}&code=${urlPart(params.code)}`,
      {},
      undefined,
      {
        skipErrorToast: true,
        retryOnNetworkError: true,
      },
    ),
  );
}
