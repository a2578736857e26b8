import { useCallback, useEffect, useRef, useState } from 'react';

export interface SingleFlight<A extends unknown[]> {
  /** Start the action unless it is already running; a tap during the flight does nothing. */
  run: (...args: A) => Promise<void>;
  /** True from the start of the action until it has ended, however it ends. */
  busy: boolean;
}

/**
 * One state-changing action at a time. The flight is held in a ref, so two taps in the same frame
 * start one request; `busy` drives the control's disabled and busy look. The action's own
 * failures are its business: a throw or rejection ends the flight and goes no further.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
): SingleFlight<A> {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } catch {
      // The action announces its own failures; the flight ends either way.
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
