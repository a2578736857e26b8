import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { CODE_COUNTDOWN_SECONDS, msToNextSecond, secondsUntil } from './countdown';

/**
 * The SMS code countdown: `start()` sets an end time 60 seconds ahead, and the seconds shown are
 * those left until it, read from the clock. Timers only say when to read again (at each drop by
 * one, and when the app comes back to the foreground), so time spent in the background, when
 * timers stand still, is counted all the same. The pending timer is cancelled when a new
 * countdown starts or the screen goes away.
 */
export function useCountdown() {
  const run = useRef({ endsAt: 0, length: 0 });
  const [started, setStarted] = useState(0);
  const [seconds, setSeconds] = useState(0);
  const counting = seconds > 0;

  const read = useCallback(() => {
    const now = Date.now();
    const current = run.current;
    // A clock set back would stretch the wait: it starts again from the full length.
    if (current.endsAt - now > current.length) current.endsAt = now + current.length;
    const left = secondsUntil(current.endsAt, now);
    setSeconds(left);
    return left;
  }, []);

  useEffect(() => {
    if (!counting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Reads the clock and waits for the next drop by one (none once the end has come).
    const readAndWait = () => {
      clearTimeout(timer);
      if (read() <= 0) return;
      timer = setTimeout(readAndWait, msToNextSecond(run.current.endsAt, Date.now()) || 1000);
    };
    timer = setTimeout(readAndWait, msToNextSecond(run.current.endsAt, Date.now()) || 1000);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readAndWait();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [counting, started, read]);

  const start = useCallback((from = CODE_COUNTDOWN_SECONDS) => {
    run.current = { endsAt: Date.now() + from * 1000, length: from * 1000 };
    setStarted((n) => n + 1);
    setSeconds(secondsUntil(run.current.endsAt, Date.now()));
  }, []);

  return { seconds, counting, start };
}
