import { QueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

/**
 * The app's one cache of server state. The defaults hold for every query and mutation; a
 * screen's options say only how it differs:
 * - no retries: the HTTP client keeps its own rules (and the completion outbox its own);
 * - no refetch on window focus or reconnect: a screen that loads on focus refetches in its
 *   `useFocusEffect`;
 * - requests go out whatever the browser says of the network, as any other request does (the
 *   HTTP client announces one that fails), rather than waiting, paused, for it to come back;
 * - a reply stays fresh long enough for a prefetch (the splash, a tab press) to be read once by
 *   the screen it was for, and no longer: every later load asks again.
 */
export const PREFETCH_FRESH_MS = 30000;

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: PREFETCH_FRESH_MS,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = makeQueryClient();

/**
 * Drops the queries under `keys` that no screen shows any more, so that the next screen to show
 * them asks afresh rather than drawing what an earlier one was given.
 */
export function forgetUnwatched(
  keys: readonly QueryKey[],
  client: QueryClient = queryClient,
): void {
  for (const queryKey of keys) {
    const query = client.getQueryCache().find({ queryKey, exact: true });
    if (query && query.getObserversCount() === 0) client.removeQueries({ queryKey, exact: true });
  }
}

/**
 * Drops every member's queries (cancelling what is in flight, silently): the member shown has
 * changed, and nothing asked before the change is drawn after it.
 */
export function forgetEveryMember(client: QueryClient = queryClient): void {
  void client.cancelQueries(undefined, { silent: true }).catch(() => undefined);
  client.removeQueries();
}

/**
 * Asks for `part` now, whatever the cache holds. A request of it already out is dropped rather
 * than joined: asked before a change, it may answer with what was there before it; whoever waited
 * for it is given this one's answer. Rejects when the request fails or is refused, and when the
 * member leaves before it answers (their queries go with them).
 */
export function askAnew<T, K extends QueryKey>(
  part: FetchQueryOptions<T, Error, T, K>,
  client: QueryClient = queryClient,
): Promise<T> {
  void client.cancelQueries({ queryKey: part.queryKey, exact: true }, { silent: true });
  return client.fetchQuery({ ...part, staleTime: 0 });
}
