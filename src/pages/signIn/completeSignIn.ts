import type { ApiResult } from '@/api/client';
import type { Id, LoginData } from '@/api/endpoints/shared';
import { getUserInfo } from '@/api/endpoints/user';
import type { StackNavigation } from '@/app/navigation/types';
import { signIn } from '@/app/session';
import { lacksProfile, type UserRecord } from '@/app/user';
import { storage, USERINFO } from '@/storage';
import { onLogin, trackEvent } from '@/utils/analytics';
import { isRecord } from '@/utils/isRecord';

import { saveDeviceInfo } from './saveDeviceInfo';

export type SignInMethod = 'wechat' | 'apple' | 'phone';

/** What a sign-in needs of the screen's navigation. */
export type SignInNavigation = Pick<StackNavigation, 'navigate' | 'reset'>;

export interface CompleteSignInOptions {
  method: SignInMethod;
  setUser: (partial?: Partial<UserRecord> | null) => void;
  navigation: SignInNavigation;
}

/** How a sign-in ended: at home, or on the basic-profile form that finishes it. */
export type SignInOutcome = 'home' | 'improve';

/** A present, non-zero, non-empty id. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * The member a reply with `hasProperty` 0 names, whatever the way in: the `id` of its `user`
 * object, else its own `id`. The profile form needs it to finish the sign-in.
 */
export function newMemberIdOf(data: LoginData): Id | undefined {
  if (isRecord(data.user) && hasValue(data.user.id)) return data.user.id as Id;
  return hasValue(data.id) ? data.id : undefined;
}

/**
 * The member id a sign-in reply names: WeChat's at the top level; Apple's in the `user` object
 * when there is one, else at the top level; the phone's in the `user` object only.
 */
export function memberIdOf(data: LoginData | undefined, method: SignInMethod): Id | undefined {
  if (!data) return undefined;
  if (method === 'wechat') return data.id;
  if (isRecord(data.user)) return data.user.id as Id | undefined;
  return method === 'apple' ? data.id : undefined;
}

/** The analytics id of a fresh User record: `id`, else (WeChat, Apple) `consumerId`. */
function analyticsIdOf(
  reply: ApiResult<UserRecord>,
  record: Record<string, unknown> | undefined,
  method: SignInMethod,
): unknown {
  if (reply && typeof reply === 'object' && reply.flag !== true) return undefined;
  if (!record) return undefined;
  if (hasValue(record.id)) return record.id;
  if (method !== 'phone' && hasValue(record.consumerId)) return record.consumerId;
  return undefined;
}

/** Signing in is one action for the whole app, whichever way it is asked for. */
export const SIGN_IN = 'signIn';

/**
 * Finish a sign-in the server has accepted: the context emptied of whoever was signed in, the
 * token to the client and the store with the member it was given to, then either the
 * basic-profile form (`hasProperty` 0) or the fresh User record, analytics, the stack reset to
 * the tabs and the device registration. Rejects when fetching the User record fails.
 */
export async function completeSignIn(
  data: LoginData,
  { method, setUser, navigation }: CompleteSignInOptions,
): Promise<SignInOutcome> {
  // The member the reply names: the User record is fetched for it.
  const memberId = memberIdOf(data, method);
  const token = typeof data.token === 'string' ? data.token : String(data.token ?? '');
  const profileMissing = lacksProfile(data);
  // The phone's and Apple's replies name a new member only in `user`.
  const id = profileMissing ? newMemberIdOf(data) : memberId;
  await signIn({ token, memberId: id, profileMissing });

  if (profileMissing) {
    // The reply as it is, and the member named in it: without an id the profile form could not
    // finish the sign-in. The record stays off the device (`hasProperty` 0 is kept) until the
    // profile is complete.
    setUser({
      ...(data as Partial<UserRecord>),
      ...(id === undefined ? {} : { id: id as number }),
    });
    navigation.navigate('ImproveInformation');
    return 'improve';
  }

  const reply = await getUserInfo(memberId ?? '');
  const record = typeof reply === 'object' && isRecord(reply?.data) ? reply.data : undefined;
  if (record) {
    setUser(record as Partial<UserRecord>);
    try {
      await storage.setItem(USERINFO, JSON.stringify(record));
    } catch {
      // The record is in the context; the next launch fetches it again.
    }
  }

  const analyticsId = analyticsIdOf(reply, record, method);
  if (analyticsId !== undefined) {
    onLogin(analyticsId as string | number);
    trackEvent('login_success', { method });
  }

  navigation.reset({ index: 0, routes: [{ name: 'TabPage' }] });

  // Phone sign-ins register the id from the sign-in reply, the others the fetched record's.
  void saveDeviceInfo(method === 'phone' ? memberId : (record?.id as Id | undefined));
  return 'home';
}
