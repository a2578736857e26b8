import { useEffect, useRef } from 'react';

import { startPush } from '@/app/push';
import { isSignedIn, useUser } from '@/app/user';
import { resendReports } from '@/pages/tasks/pendingReports';
import { initMoguID } from '@/utils/moguId';

/**
 * Each time the member id changes to a non-zero value, start the device-identifier SDK and push,
 * and send again the member's completion reports that got no reply: a sign-in after a sign-out
 * starts them again, the same member included. A change to 0 starts and stops nothing.
 */
export function useMemberStart(): void {
  const { id } = useUser();
  // The id the start last ran for, cleared by a sign-out; it keeps a re-run of the effect for
  // the same id (React's development double run) from starting twice.
  const started = useRef<unknown>(0);
  useEffect(() => {
    if (!isSignedIn({ id })) {
      started.current = 0;
      return;
    }
    if (started.current === id) return;
    started.current = id;
    void initMoguID().catch(() => {});
    void startPush(id as number).catch(() => {});
    void resendReports(id);
  }, [id]);
}
