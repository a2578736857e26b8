/** Sign-in, device registration, the account itself and the version checks. */
import { config } from '@/config';
import { APP_PLATFORM } from '@/utils/device/platform';

import { get, post, put } from '../client';
import type { ApiResult } from '../client';
import { urlPart, withIds } from './shared';
import type { DeviceInfo, Id, LoginData } from './shared';
import type { UserRecord } from './userRecord';

export interface WxLoginParams {
  /** The WeChat authorisation code. */
  code: string;
}

/** WeChat sign-in. The code goes into the query as WeChat gave it. */
export function wxlogin(params: WxLoginParams): Promise<ApiResult<LoginData>> {
  return post<LoginData>(`/oa/loginInfo?code=${urlPart(params.code)}`, params, undefined, {
    retryOnNetworkError: true,
  });
}

export interface AppleLoginParams {
  openId: string;
  email: string;
  /** The name object as Sign in with Apple returns it. */
  fullName: unknown;
  identityToken: string | null;
  authorizationCode: string | null;
  deviceId: string;
  deviceInfo: DeviceInfo;
}

export function appleLogin(params: AppleLoginParams): Promise<ApiResult<LoginData>> {
  // The panel serves this one without a leading slash; the client joins it with one "/".
  return post<LoginData>('user/appleLogin', params, undefined, { retryOnNetworkError: true });
}

export interface MobileLoginParams {
  mobile: string;
  captcha: string;
  cid: string;
  deviceInfo: DeviceInfo;
}

export function mobileLogin(params: MobileLoginParams): Promise<ApiResult<LoginData>> {
  return post<LoginData>('/user/mobileLogin', params);
}

/** The SMS code for the phone sign-in; this one needs no picture code, so `vCode` goes empty. */
export function getLoginSms(params: { mobile: string }): Promise<ApiResult> {
  return get('/captcha/login/sms', { mobile: params.mobile, vCode: '' });
}

export interface SaveUserDeviceParams {
  userId: Id;
  deviceId: string;
  deviceType: 'android' | 'ios' | string;
}

export function saveUserDevice(params: SaveUserDeviceParams): Promise<ApiResult> {
  const { userId, deviceId, deviceType } = params;
  return withIds([], [userId], () =>
    post(
      `/user/device?userId=${urlPart(userId)}&deviceId=${urlPart(deviceId)}&deviceType=${urlPart(deviceType)}`,
      params,
    ),
  );
}

/** The fresh User record of the member `id`. */
export function getUserInfo<T = UserRecord>(id: Id): Promise<ApiResult<T>> {
  return withIds([id], [], () => get<T>(`/user/info/${urlPart(id)}`));
}

export function cancelUser(params: { userId: Id }): Promise<ApiResult> {
  return withIds([params.userId], [], () => post(`/user/cancel/${urlPart(params.userId)}`, params));
}

export interface TaskNoticeParams {
  userId: Id;
  /** 1 on, 0 off. */
  status: 0 | 1 | number;
}

export function updateTaskNotice(params: TaskNoticeParams): Promise<ApiResult> {
  return withIds([params.userId], [], () =>
    put(`/user/taskNotice/${urlPart(params.userId)}?status=${urlPart(params.status)}`, params),
  );
}

/** Whether this version is under store review (`data` true); `version` defaults to the app's. */
export function isReview(params: { version?: string } = {}): Promise<ApiResult<boolean>> {
  if (config.DEBUG_MODE) {
    // Development builds never hide anything for store review.
    return Promise.resolve({ flag: true, code: 200, data: false, message: 'debug' });
  }
  return get<boolean>('/versions/review', { version: params.version ?? config.appVersion });
}

export interface VersionInfo {
  version?: string;
  update?: boolean;
  forceUpdate?: boolean;
  updateDescription?: string;
  apkUrl?: string;
  [field: string]: unknown;
}

export interface CheckVersionsParams {
  currentVersion?: string;
  platform?: 'android' | 'ios' | string;
}

/** The update offer for this version; both fields default to the running app's. */
export function checkVersions(params: CheckVersionsParams = {}): Promise<ApiResult<VersionInfo>> {
  return get<VersionInfo>('/versions/checkVersions', {
    currentVersion: params.currentVersion ?? config.appVersion,
    platform: params.platform ?? APP_PLATFORM,
  });
}
