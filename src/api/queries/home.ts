import {
  queryOptions,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { isOk, type ApiResult } from '@/api/client';
import {
  getLinks,
  getUserActCnCount,
  homeAnnouncementsList,
  homeRewardList,
} from '@/api/endpoints/home';
import { getReTaskList } from '@/api/endpoints/tasks';

import { queryClient } from './queryClient';

/** A reply the server refused leaves what is shown as it was, like a failed request. */
class RefusedReply extends Error {}

const dataOf = async <T>(request: Promise<ApiResult<T>>): Promise<T | null> => {
  const reply = await request;
  if (!isOk(reply)) throw new RefusedReply();
  return reply.data ?? null;
};

const memberOf = (memberId: unknown) => Number(memberId) || 0;

/** Home's server data of `memberId` (0 signed out), each part under its own key. */
export const homeKeys = {
  announcements: (memberId: unknown) => ['home-announcements', memberOf(memberId)] as const,
  rewards: (memberId: unknown) => ['home-rewards', memberOf(memberId)] as const,
  links: (memberId: unknown) => ['links', memberOf(memberId)] as const,
  /** Today's answer counts; a member's only. */
  activity: (memberId: unknown) => ['activity-count', memberOf(memberId)] as const,
  /** The recommended questionnaires; a member's only. */
  recommended: (memberId: unknown) => ['recommended-tasks', memberOf(memberId)] as const,
};

/** Every key of Home's data of `memberId`. */
export const homeParts = (memberId: unknown): QueryKey[] =>
  Object.values(homeKeys).map((key) => key(memberId));

export const homeQueries = {
  announcements: (memberId: unknown) =>
    queryOptions({
      queryKey: homeKeys.announcements(memberId),
      queryFn: () => dataOf(homeAnnouncementsList()),
    }),
  rewards: (memberId: unknown) =>
    queryOptions({
      queryKey: homeKeys.rewards(memberId),
      queryFn: () => dataOf(homeRewardList()),
    }),
  links: (memberId: unknown) =>
    queryOptions({
      queryKey: homeKeys.links(memberId),
      queryFn: () => dataOf(getLinks()),
    }),
  activity: (memberId: unknown) =>
    queryOptions({
      queryKey: homeKeys.activity(memberId),
      queryFn: () => dataOf(getUserActCnCount({ userId: memberOf(memberId) })),
      enabled: memberOf(memberId) !== 0,
    }),
  recommended: (memberId: unknown) =>
    queryOptions({
      queryKey: homeKeys.recommended(memberId),
      // A refused or failed list empties the card.
      queryFn: () =>
        getReTaskList<unknown>({ userId: memberOf(memberId) })
          .then((reply) => (reply?.flag === true ? (reply.data ?? null) : null))
          .catch(() => null),
      enabled: memberOf(memberId) !== 0,
    }),
};

/**
 * Home's first requests for `memberId`, sent under the splash as soon as the client holds its
 * token; Home's first render reads them from the cache. Settles once every one has answered or
 * failed.
 */
export function prefetchHome(memberId: unknown, client: QueryClient = queryClient): Promise<void> {
  const asked: Promise<void>[] = [
    client.prefetchQuery(homeQueries.announcements(memberId)),
    client.prefetchQuery(homeQueries.rewards(memberId)),
    client.prefetchQuery(homeQueries.links(memberId)),
  ];
  if (memberOf(memberId) !== 0)
    asked.push(
      client.prefetchQuery(homeQueries.activity(memberId)),
      client.prefetchQuery(homeQueries.recommended(memberId)),
    );
  return Promise.all(asked).then(() => undefined);
}

/**
 * Asks for `part` again, whatever the cache holds (a load on focus, a pull-down); a request of it
 * already out is joined. Failures are the HTTP client's to announce: what is shown stays.
 */
export function askAgain<T, K extends QueryKey>(
  part: FetchQueryOptions<T, Error, T, K>,
  client: QueryClient = queryClient,
): Promise<void> {
  return client
    .fetchQuery({ ...part, staleTime: 0 })
    .then(() => undefined)
    .catch(() => undefined);
}
