import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

export interface SingleFlight<A extends unknown[]> {
  /** Start the action unless it is already running; a tap during the flight does nothing. */
  run: (...args: A) => Promise<void>;
  /** True from the start of the action until it has ended, however it ends. */
  busy: boolean;
}

/** Whether an action is running, with the hooks that show it. */
interface Flight {
  running: boolean;
  listeners: Set<() => void>;
}

const newFlight = (): Flight => ({ running: false, listeners: new Set() });

/** The flights of actions that are one for the whole app, by name. */
const named = new Map<string, Flight>();

function namedFlight(name: string): Flight {
  let flight = named.get(name);
  if (!flight) {
    flight = newFlight();
    named.set(name, flight);
  }
  return flight;
}

function setRunning(flight: Flight, running: boolean): void {
  flight.running = running;
  flight.listeners.forEach((listener) => listener());
}

/**
 * One state-changing action at a time. The flight is held outside React's state, so two taps in
 * the same frame start one request; `busy` drives the control's disabled and busy look. The
 * action's own failures are its business: a throw or rejection ends the flight and goes no
 * further.
 *
 * `name` makes the action one for the whole app: every screen that runs an action of that name
 * shares its flight, so that the same action offered on two screens (the coin exchange of Home
 * and My) sends one request however many of them are tapped, and every one of them shows it busy.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
  name?: string,
): SingleFlight<A> {
  const [own] = useState(newFlight);
  const flight = name === undefined ? own : namedFlight(name);
  const latest = useRef(action);
  latest.current = action;

  const subscribe = useCallback(
    (listener: () => void) => {
      flight.listeners.add(listener);
      return () => {
        flight.listeners.delete(listener);
      };
    },
    [flight],
  );
  const busy = useSyncExternalStore(subscribe, () => flight.running);

  const run = useCallback(
    async (...args: A) => {
      if (flight.running) return;
      setRunning(flight, true);
      try {
        await latest.current(...args);
      } catch {
        // The action announces its own failures; the flight ends either way.
      } finally {
        setRunning(flight, false);
      }
    },
    [flight],
  );

  return { run, busy };
}
