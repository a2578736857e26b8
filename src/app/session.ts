import { getToken, getUserInfo, setToken } from '@/api';
import { setGlobalProps } from '@/app/analytics';
import { storage, TOKEN, USERINFO } from '@/app/storage';
import type { UserRecord } from '@/app/user';

type SetUser = (partial?: Partial<UserRecord> | null) => void;

function parseStoredUser(text: string | null): Partial<UserRecord> | null {
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<UserRecord>)
    : null;
}

/**
 * The login a request goes out under, to be asked about when its reply comes: true while the
 * client still holds that login. Once the member has left (sign-out, account cancellation, an
 * expired login) or another has signed in, a reply about the member is stale and goes nowhere:
 * it must not put the member who left back into the context or on the device.
 */
export function sameLogin(): () => boolean {
  const token = getToken();
  return () => token !== '' && getToken() === token;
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
  const stillSame = sameLogin();
  try {
    const reply = await getUserInfo(id as number);
    if (!stillSame()) return;
    if (typeof reply === 'object' && reply?.flag === true) {
      const data = (
        reply.data && typeof reply.data === 'object' ? reply.data : {}
      ) as Partial<UserRecord>;
      setUser(data);
      setGlobalProps({ isNew: (data as { isNew?: unknown }).isNew });
    }
  } catch {
    // The client has announced the failure.
  }
}

/**
 * Restore the stored login: the stored record shows at once, the token goes to the client, and
 * a fresh record is asked for without waiting. Never fails.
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
    const token = await storage.getItem(TOKEN);
    const stored = parseStoredUser(await storage.getItem(USERINFO));
    if (stored) setUser(stored);
    if (token && stored) {
      setToken(token);
      member = stored;
      void refresh(stored);
    }
  } catch {
    // Unreadable storage or a record that is not JSON: run signed out.
  }
  try {
    restored?.(member);
  } catch {
    // A listener's fault does not stop the start.
  }
}

/**
 * The member leaves the device: the token (stored and in the client) and the stored record go,
 * and the record in the context is replaced by the signed-out default, so that nothing of this
 * member is shown, prefilled or sent for the next one. Sign-out, account cancellation and an
 * expired login all end here. Never fails.
 */
export async function forgetMember(resetUser: () => void): Promise<void> {
  setToken('');
  resetUser();
  await Promise.all(
    ([TOKEN, USERINFO] as const).map((key) =>
      storage.removeItem(key).catch(() => {
        // Nothing more to do about a store that cannot be written.
      }),
    ),
  );
}

/** Sign out locally: see `forgetMember`. */
export function handleLogout(resetUser: () => void): Promise<void> {
  return forgetMember(resetUser);
}

/** Kept for the screens that receive it; it does nothing. */
export function handleLogin(_arg?: unknown): void {}
