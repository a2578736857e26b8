import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { getUserInfo } from '@/api';

import { queryClient } from './queryClient';

/** A reply the server refused leaves the record as it was, like a failed request. */
class RefusedReply extends Error {}

const memberOf = (memberId: unknown) => Number(memberId) || 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const memberKeys = {
  /** The member's record as the server has it (balances, bindings, profile). */
  record: (memberId: unknown) => ['member', memberOf(memberId)] as const,
};

export const memberQueries = {
  /** A good reply without a record gives null: nothing to merge. */
  record: (memberId: unknown) =>
    queryOptions({
      queryKey: memberKeys.record(memberId),
      queryFn: async () => {
        const reply = await getUserInfo(memberOf(memberId));
        if (reply?.flag !== true) throw new RefusedReply();
        return isRecord(reply.data) ? reply.data : null;
      },
    }),
};

/**
 * The member's record asked for now. A request of it already out is dropped rather than joined:
 * what was asked before a change may answer with the record from before it, and whoever waited
 * for that one is given this one's answer. Rejects when the request fails or is refused, and when
 * the member leaves before it answers (their queries go with them).
 */
export function askMemberRecord(
  memberId: unknown,
  client: QueryClient = queryClient,
): Promise<Record<string, unknown> | null> {
  const query = memberQueries.record(memberId);
  void client.cancelQueries({ queryKey: query.queryKey, exact: true }, { silent: true });
  return client.fetchQuery({ ...query, staleTime: 0 });
}

/**
 * The member's record as start-up (or a screen just before) asked for it, while that is fresh or
 * on its way; asked for now otherwise.
 */
export function freshMemberRecord(
  memberId: unknown,
  client: QueryClient = queryClient,
): Promise<Record<string, unknown> | null> {
  return client.fetchQuery(memberQueries.record(memberId));
}
