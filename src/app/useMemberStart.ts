import { useEffect, useRef } from 'react';

import { resetTo } from '@/app/navigation/navigationRef';
import { onSignIn, takeUpStoredLogin } from '@/app/session';
import { isSignedIn, useUser, useUserActions } from '@/app/user';
import { watchStoredLogin } from '@/storage';
import { initMoguID } from '@/utils/moguId';

/**
 * The member shown is the one the device's login names. A sign-in here starts from an empty
 * record, so nothing of whoever was signed in before stays in the context. In the browser, a
 * sign-in or sign-out in another tab or window is taken up here: another member's tabs open
 * fresh, and a sign-out leads to Login as it does in the tab that signed out.
 */
function useFollowLogin(): void {
  const { setUser, resetUser } = useUserActions();
  useEffect(() => {
    const stopSignIns = onSignIn(resetUser);
    // One change at a time: a sign-in elsewhere writes several keys in a row.
    let queue = Promise.resolve();
    const stopWatching = watchStoredLogin(() => {
      queue = queue
        .then(() => takeUpStoredLogin({ setUser, resetUser }))
        .then((change) => {
          if (change === 'member') resetTo('TabPage');
          else if (change === 'signedOut') resetTo('Login', {});
        })
        .catch(() => {});
    });
    return () => {
      stopSignIns();
      stopWatching();
    };
  }, [setUser, resetUser]);
}

// Push and the completion outbox come with their code, which a signed-out start does without.
const loadPush = () => import('@/app/push');
const loadOutbox = () => import('@/pages/tasks/pendingReports');

/**
 * Each time the member id changes to a non-zero value, start the device-identifier SDK and push,
 * and send again the member's completion reports that got no reply: a sign-in after a sign-out
 * starts them again, the same member included. A change to 0 starts and stops nothing. The member
 * follows the device's login (see `useFollowLogin`). While a member is signed in, the reports
 * also go again each time the browser's network comes back.
 */
export function useMemberStart(): void {
  useFollowLogin();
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
    void loadPush()
      .then((push) => push.startPush(id as number))
      .catch(() => {});
    void loadOutbox()
      .then((outbox) => outbox.resendReports(id))
      .catch(() => {});
  }, [id]);
  useEffect(() => {
    if (!isSignedIn({ id })) return undefined;
    let stop: (() => void) | undefined;
    let left = false;
    void loadOutbox()
      .then((outbox) => {
        if (!left) stop = outbox.resendWhenBackOnline(id);
      })
      .catch(() => {});
    return () => {
      left = true;
      stop?.();
    };
  }, [id]);
}
