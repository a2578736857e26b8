/** The member's basic and extended profile. */
import { post } from '../client';
import type { ApiResult } from '../client';
import { listReply, seg } from './shared';
import type { Id, ServerRecord } from './shared';

export interface UpdateProfileParams {
  gender: unknown;
  province: unknown;
  city: unknown;
  birthyear: unknown;
  /** Spelt as the panel spells it. */
  birthmoth: unknown;
  birthday: unknown;
  uid: Id;
}

/** On failure the profile form shows the reply's `msg`. */
export function updateProfile(params: UpdateProfileParams): Promise<ApiResult> {
  return post('/user/profile', params);
}

/** The extended profile questions. */
export function getExProfile<T = ServerRecord[]>(params: { userId: Id }): Promise<ApiResult<T>> {
  return listReply(post(`/user/exProfile?userId=${seg(params.userId)}`, params));
}

export interface ProfileAnswer {
  id: unknown;
  answer: unknown;
  answerText: unknown;
  type: unknown;
}

export interface SaveExProfileParams {
  userId: Id;
  uid: Id;
  profile: ProfileAnswer[];
}

export function saveExProfile(params: SaveExProfileParams): Promise<ApiResult> {
  return post(`/user/exProfile/save?userId=${seg(params.userId)}`, params);
}
