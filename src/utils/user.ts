import { getUserInfo } from '@/api';
import { storage, USERINFO } from '@/app/storage';
import { isSignedIn, type UserContextValue, type UserRecord } from '@/app/user';

/**
 * Refresh the member's record from the server into the context and the stored copy. Does nothing
 * signed out; a failing reply changes neither.
 */
export async function updateUser(user: Pick<UserContextValue, 'id' | 'setUser'>): Promise<void> {
  if (!isSignedIn(user)) return;
  try {
    const reply = await getUserInfo(user.id);
    if (reply.flag !== true) return;
    const data = (
      reply.data && typeof reply.data === 'object' ? reply.data : {}
    ) as Partial<UserRecord>;
    user.setUser(data);
    await storage.setItem(USERINFO, JSON.stringify(reply.data ?? {}));
  } catch {
    // The client has announced the failure.
  }
}
