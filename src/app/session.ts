import { getToken, setToken } from '@/api/client';
import { idOf, type Id } from '@/api/endpoints/shared';
import { askMemberRecord } from '@/api/queries/member';
import { forgetEveryMember } from '@/api/queries/queryClient';
import { atProfileFormAddress } from '@/app/profileFormAddress';
import { isSignedIn, type UserRecord } from '@/app/user';
import { storage, TOKEN, TOKEN_MEMBER, USERINFO } from '@/storage';
import { setGlobalProps } from '@/utils/analytics';
import { isRecord } from '@/utils/isRecord';

type SetUser = (partial?: Partial<UserRecord> | null) => void;

/** What the session needs of the User context. */
export interface SessionUser {
  setUser: SetUser;
  resetUser: () => void;
}

/** A member's id: an id (`idOf`) that names somebody, not 0 or the empty text. */
function memberOf(value: unknown): Id | undefined {
  const id = idOf(value);
  return id !== undefined && isSignedIn({ id }) ? id : undefined;
}

/** The stored record, or null for none, text that is not JSON, or JSON that is no record. */
function parseStoredUser(text: string | null): Partial<UserRecord> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as Partial<UserRecord>) : null;
  } catch {
    return null;
  }
}

/** The login kept on the device: the token, and the member it was given to. */
export interface StoredLogin {
  token: string;
  /** The member the token was given to; unknown for a token an earlier version stored. */
  memberId?: Id;
  /** Given at a sign-in that waits for the member's basic profile (`hasProperty` 0). */
  profileMissing?: boolean;
}

/**
 * The login from the texts under TOKEN and TOKEN_MEMBER, or null without a token. The member
 * named holds only for the very token it was stored with; any other token (one stored by an
 * earlier version, or written after it) comes without a member.
 */
export function readLogin(token: string | null, named: string | null): StoredLogin | null {
  if (!token) return null;
  let value: unknown = null;
  try {
    value = named ? JSON.parse(named) : null;
  } catch {
    // A member that does not read is none.
  }
  if (!isRecord(value) || value.token !== token) return { token };
  const memberId = memberOf(value.memberId);
  if (memberId === undefined) return { token };
  return value.profileMissing === true
    ? { token, memberId, profileMissing: true }
    : { token, memberId };
}

/** The id of the member a record is of, as a text ('' for nobody). */
const memberKey = (member: Partial<UserRecord> | null | undefined) =>
  String(memberOf(member?.id) ?? '');

/** What the app holds for a stored login: the token for the client and the member to show. */
export interface Restored {
  /** The empty text when nobody is signed in on the device. */
  token: string;
  /** The record to show at once and to fetch fresh; null when nobody is shown. */
  member: Partial<UserRecord> | null;
}

/**
 * What the stored login and record give. No token means signed out, whatever record is stored.
 * A stored record is shown only when it belongs to the token's member; for another member's
 * record, or none, the token's member is shown by id alone and fetched fresh. A token stored by an
 * earlier version names no member: its stored record is shown as that version did. A sign-in
 * that waits for the basic profile goes on only on the form's own address (a reload there);
 * anywhere else nobody is shown, so the profile is asked for at the next sign-in.
 */
export function restoreOf(
  login: StoredLogin | null,
  stored: Partial<UserRecord> | null,
  atProfileForm: boolean,
): Restored {
  if (!login) return { token: '', member: null };
  const { token, memberId, profileMissing } = login;
  if (memberId === undefined)
    return { token, member: stored && isSignedIn(stored) ? stored : null };
  if (stored && memberKey(stored) === String(memberId)) return { token, member: stored };
  const id = memberId as number;
  if (!profileMissing) return { token, member: { id } };
  return { token, member: atProfileForm ? { id, hasProperty: 0 } : null };
}

/** The member this app shows for the token its client holds ('' for nobody). */
let heldMember = '';

async function readRestore(): Promise<Restored> {
  const [token, named, record] = await Promise.all([
    storage.getItem(TOKEN),
    storage.getItem(TOKEN_MEMBER).catch(() => null),
    storage.getItem(USERINFO),
  ]);
  return restoreOf(readLogin(token, named), parseStoredUser(record), atProfileFormAddress());
}

/** Nothing more to do about a store that cannot be written. */
const quietly = (write: Promise<void>) => write.catch(() => {});

/**
 * The login this app holds changes (a sign-in, a sign-out, an account cancellation, an expired
 * login, another tab's login taken up): the queries asked before go at once, with what is on its
 * way for them, so that no reply asked under the login before is drawn, put back into the context
 * or stored on the device for the next.
 */
function changeMember(next: string): void {
  forgetEveryMember();
  heldMember = next;
}

/**
 * Ask the server for the member's record and merge it into the context. Does not write
 * USERINFO; a failed request (already announced by the client) leaves everything as it was, and
 * so does a reply that comes after the member left.
 */
export async function fetchUserInfo(
  setUser: SetUser,
  user: Partial<UserRecord> | undefined,
  currentId: unknown,
): Promise<void> {
  const id = user ? user.id : currentId;
  try {
    const data = (await askMemberRecord(id)) ?? {};
    setUser(data as Partial<UserRecord>);
    setGlobalProps({ isNew: (data as { isNew?: unknown }).isNew });
  } catch {
    // The client has announced the failure.
  }
}

/**
 * Restore the stored login (see `restoreOf`): the member shows at once, the token goes to the
 * client, and a fresh record is asked for without waiting. Never fails.
 *
 * `restored`, when given, hears once that the client holds the token it will start with, with
 * the restored member (or null when running signed out), so the first screen's requests can
 * start before the restore has ended.
 */
export async function checkToken(
  setUser: SetUser,
  refresh: (user: Partial<UserRecord>) => Promise<void>,
  restored?: (member: Partial<UserRecord> | null) => void,
): Promise<void> {
  let member: Partial<UserRecord> | null = null;
  try {
    const start = await readRestore();
    if (start.token) setToken(start.token);
    changeMember(memberKey(start.member));
    if (start.member) {
      setUser(start.member);
      member = start.member;
      void refresh(start.member);
    }
  } catch {
    // Unreadable storage: run signed out.
  }
  try {
    restored?.(member);
  } catch {
    // A listener's fault does not stop the start.
  }
}

const signInListeners = new Set<() => void>();

/** Hears each sign-in of this app as it begins, before any of the new member's record comes. */
export function onSignIn(listener: () => void): () => void {
  signInListeners.add(listener);
  return () => signInListeners.delete(listener);
}

/**
 * A sign-in the server has accepted begins: the listeners replace the record in the context (the
 * shell empties it, so nothing of whoever was signed in stays, `hasProperty` included), the token
 * goes to the client, and the device keeps the token with the member it was given to and no
 * record of anyone until the new member's comes. Never fails.
 */
export async function signIn(login: StoredLogin): Promise<void> {
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch {
      // A listener's fault does not stop the sign-in.
    }
  }
  const memberId = memberOf(login.memberId);
  changeMember(String(memberId ?? ''));
  setToken(login.token);
  const named =
    memberId === undefined
      ? null
      : JSON.stringify({
          token: login.token,
          memberId,
          ...(login.profileMissing ? { profileMissing: true } : {}),
        });
  // In this order, so that a start in another tab between two writes never finds the new token
  // with the record of whoever was signed in before.
  await quietly(storage.removeItem(USERINFO));
  await quietly(
    named === null ? storage.removeItem(TOKEN_MEMBER) : storage.setItem(TOKEN_MEMBER, named),
  );
  await quietly(storage.setItem(TOKEN, login.token));
}

/** How this app took up a login stored by another tab or window of it. */
export type LoginChange =
  /** Nothing to take up, or the same member with a new token. */
  | 'none'
  /** Another member is shown now, fetched fresh. */
  | 'member'
  /** The member shown here has gone: nobody is shown now. */
  | 'signedOut';

/**
 * Take up the login as stored now, when another tab or window of the app has changed it: its
 * token goes to the client and its member (as `restoreOf` gives it) replaces the record in the
 * context and is fetched fresh. The same member with a new token keeps the record. Never fails.
 */
export async function takeUpStoredLogin(user: SessionUser): Promise<LoginChange> {
  let now: Restored;
  try {
    now = await readRestore();
  } catch {
    return 'none';
  }
  const member = memberKey(now.member);
  const sameMember = member === heldMember;
  if (sameMember && now.token === getToken()) return 'none';
  if (!sameMember) changeMember(member);
  setToken(now.token);
  if (!sameMember) user.resetUser();
  if (now.member) {
    user.setUser(now.member);
    void fetchUserInfo(user.setUser, now.member, now.member.id);
  }
  if (sameMember) return 'none';
  return now.member ? 'member' : 'signedOut';
}

/**
 * The member leaves the device: the token (stored and in the client), the member it was given
 * to and the stored record go, and the record in the context is replaced by the signed-out
 * default, so that nothing of this member is shown, prefilled or sent for the next one. Sign-out,
 * account cancellation and an expired login all end here. Never fails.
 */
export async function forgetMember(resetUser: () => void): Promise<void> {
  changeMember('');
  setToken('');
  resetUser();
  await Promise.all(
    ([TOKEN, TOKEN_MEMBER, USERINFO] as const).map((key) => quietly(storage.removeItem(key))),
  );
}

/** Sign out locally: see `forgetMember`. */
export function handleLogout(resetUser: () => void): Promise<void> {
  return forgetMember(resetUser);
}
