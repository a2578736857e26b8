import { useCallback, useEffect, useState } from 'react';

import { CODE_COUNTDOWN_SECONDS, isCounting, tickCountdown } from './countdown';

/**
 * The SMS code countdown: `start()` sets it to 60 seconds, and each second it drops by one down
 * to zero. The pending tick is cancelled when the value changes or the screen goes away.
 */
export function useCountdown(initial = 0) {
  const [seconds, setSeconds] = useState(initial);

  useEffect(() => {
    if (!isCounting(seconds)) return;
    const timer = setTimeout(() => setSeconds(tickCountdown), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const start = useCallback((from = CODE_COUNTDOWN_SECONDS) => setSeconds(from), []);

  return { seconds, counting: isCounting(seconds), start };
}
