import { getUserInfo } from '@/api';
import { sameLogin } from '@/app/session';
import { storage, USERINFO } from '@/storage';

import { isSignedIn, lacksProfile, type UserContextValue, type UserRecord } from './types';

import { isRecord } from '@/utils/isRecord';

/**
 * Refresh the member's record from the server into the context and the stored copy. Does nothing
 * signed out; a failing reply, or a good one that carries no record, changes neither (the stored
 * copy keeps the last record, so the next launch still knows the member), and a reply that comes
 * after the member left goes nowhere. While the member's basic profile is missing (`hasProperty` 0
 * from the sign-in), the record is not stored: a member who leaves the profile form is not signed
 * in at the next launch without one.
 */
export async function updateUser(
  user: Pick<UserContextValue, 'id' | 'setUser'> & { hasProperty?: unknown },
): Promise<void> {
  if (!isSignedIn(user)) return;
  const stillSame = sameLogin();
  try {
    const reply = await getUserInfo(user.id);
    // The member left (or another signed in) while the record was on its way: it is stale.
    if (!stillSame()) return;
    if (reply.flag !== true || !isRecord(reply.data)) return;
    const data = reply.data as Partial<UserRecord>;
    user.setUser(data);
    if (lacksProfile(user)) return;
    await storage.setItem(USERINFO, JSON.stringify(data));
  } catch {
    // The client has announced the failure.
  }
}
