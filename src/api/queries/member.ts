import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { ApiResult } from '@/api/client';
import { getGpText } from '@/api/endpoints/home';
import { getExProfile } from '@/api/endpoints/profile';
import { getUserInfo } from '@/api/endpoints/user';
import { isRecord } from '@/utils/isRecord';

import { askAnew, queryClient } from './queryClient';

/** A reply the server refused leaves the record as it was, like a failed request. */
class RefusedReply extends Error {}

const memberOf = (memberId: unknown) => Number(memberId) || 0;

export const memberKeys = {
  /** The member's record as the server has it (balances, bindings, profile). */
  record: (memberId: unknown) => ['member', memberOf(memberId)] as const,
  /** What the member's credit value means. */
  creditText: (memberId: unknown) => ['credit-text', memberOf(memberId)] as const,
  /** The extended profile's questions with the member's answers. */
  profile: (memberId: unknown) => ['member-profile', memberOf(memberId)] as const,
};

/**
 * The extended profile's questions, read by `read` (null for a reply that carries none): such a
 * reply is a failure, as a failed request is.
 */
export const profileQuery = <T>(memberId: unknown, read: (reply: ApiResult<unknown>) => T | null) =>
  queryOptions({
    queryKey: memberKeys.profile(memberId),
    queryFn: async () => {
      const questions = read(await getExProfile({ userId: memberOf(memberId) }));
      if (questions === null) throw new RefusedReply();
      return questions;
    },
  });

/** What the credit value means; a failed request leaves it as it was. */
export const creditTextQuery = (memberId: unknown) =>
  queryOptions({
    queryKey: memberKeys.creditText(memberId),
    queryFn: () => getGpText().then((reply) => reply?.data ?? null),
  });

const memberQueries = {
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

/** The member's record asked for now, never joining a request of it sent before (`askAnew`). */
export function askMemberRecord(
  memberId: unknown,
  client: QueryClient = queryClient,
): Promise<Record<string, unknown> | null> {
  return askAnew(memberQueries.record(memberId), client);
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
