/** The member's basic and extended profile. */
import { post } from '../client';
import type { ApiResult, Envelope } from '../client';
import { actionReply, listReply, urlPart, withIds } from './shared';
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
  return withIds([], [params.uid], () => post('/user/profile', params));
}

/** The extended profile questions. */
export function getExProfile<T = ServerRecord[]>(params: { userId: Id }): Promise<ApiResult<T>> {
  return withIds([], [params.userId], () =>
    listReply<T>(post(`/user/exProfile?userId=${urlPart(params.userId)}`, params)),
  );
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

/** Saves the answers; a reply that is not the panel's envelope fails the call, announced. */
export function saveExProfile(params: SaveExProfileParams): Promise<Envelope> {
  return withIds([], [params.userId, params.uid], () =>
    actionReply(post(`/user/exProfile/save?userId=${urlPart(params.userId)}`, params)),
  );
}
