import { askMemberRecord, freshMemberRecord } from '@/api/queries/member';
import { storage, USERINFO } from '@/storage';

import { isSignedIn, lacksProfile, type UserContextValue, type UserRecord } from './types';

/**
 * Refresh the member's record from the server into the context and the stored copy. Does nothing
 * signed out; a failing reply, or a good one that carries no record, changes neither (the stored
 * copy keeps the last record, so the next launch still knows the member), and a reply that comes
 * after the member left goes nowhere (the member's queries went with them). While the member's
 * basic profile is missing (`hasProperty` 0 from the sign-in), the record is not stored: a member
 * who leaves the profile form is not signed in at the next launch without one.
 *
 * `fresh` takes the record start-up (or a screen just before) asked for while it is fresh or on
 * its way, rather than asking again.
 */
export async function updateUser(
  user: Pick<UserContextValue, 'id' | 'setUser'> & { hasProperty?: unknown },
  { fresh = false }: { fresh?: boolean } = {},
): Promise<void> {
  if (!isSignedIn(user)) return;
  try {
    const data = (await (fresh ? freshMemberRecord : askMemberRecord)(
      user.id,
    )) as Partial<UserRecord> | null;
    if (!data) return;
    user.setUser(data);
    if (lacksProfile(user)) return;
    await storage.setItem(USERINFO, JSON.stringify(data));
  } catch {
    // The client has announced the failure.
  }
}
