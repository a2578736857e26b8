import { useIsMutating, useMutation, type QueryKey } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import { queryClient } from './queryClient';

export interface SingleFlight<A extends unknown[]> {
  /** Start the action unless it is already running; a tap during the flight does nothing. */
  run: (...args: A) => Promise<void>;
  /** True from the start of the action until it has ended, however it ends. */
  busy: boolean;
}

export interface SingleFlightOptions {
  /**
   * Makes the action one for the whole app: every screen that runs an action of that name shares
   * its flight, so that the same action offered on two screens (the coin exchange of Home and My)
   * sends one request however many of them are tapped, and every one of them shows it busy.
   */
  name?: string;
  /**
   * The server data the action changes, asked afresh once it has ended however it ended (a
   * refusal or no reply at all may still have changed it); the flight ends when they are back.
   */
  invalidates?: () => readonly QueryKey[];
}

/** The mutation key of an action: its name for the whole app, or the screen's own. */
const actionKey = (name: string) => ['action', name] as const;

/** Whether the action under `mutationKey` is running anywhere in the app, as the cache has it. */
const running = (mutationKey: QueryKey) => queryClient.isMutating({ mutationKey, exact: true }) > 0;

/**
 * One state-changing action at a time, as a mutation of the app's query client. The flight is
 * the mutation cache's: a mutation is pending from the moment it is started, so two taps in the
 * same frame start one request; `busy` drives the control's disabled and busy look. The action's
 * own failures are its business: a throw or rejection ends the flight and goes no further.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
  { name, invalidates }: SingleFlightOptions = {},
): SingleFlight<A> {
  const own = useId();
  const mutationKey = useMemo(() => actionKey(name ?? own), [name, own]);
  const { mutateAsync } = useMutation<unknown, unknown, A>(
    {
      mutationKey,
      mutationFn: async (args) => action(...args),
      onSettled: () =>
        invalidates &&
        Promise.all(
          invalidates().map((queryKey) =>
            queryClient.invalidateQueries({ queryKey }).catch(() => {}),
          ),
        ),
    },
    queryClient,
  );
  const busy = useIsMutating({ mutationKey, exact: true }, queryClient) > 0;

  const run = useCallback(
    async (...args: A) => {
      if (running(mutationKey)) return;
      try {
        await mutateAsync(args);
      } catch {
        // The action announces its own failures; the flight ends either way.
      }
    },
    [mutationKey, mutateAsync],
  );

  return { run, busy };
}
