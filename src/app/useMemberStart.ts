import { useEffect, useRef } from 'react';

import { startPush } from '@/app/push';
import { isSignedIn, useUser } from '@/app/user';
import { initMoguID } from '@/utils/moguId';

/**
 * Each time the member id becomes a new non-zero value, start the device-identifier SDK and
 * push. A change to 0 starts and stops nothing.
 */
export function useMemberStart(): void {
  const { id } = useUser();
  const started = useRef<unknown>(0);
  useEffect(() => {
    if (!isSignedIn({ id }) || started.current === id) return;
    started.current = id;
    void initMoguID().catch(() => {});
    void startPush(id as number).catch(() => {});
  }, [id]);
}
