import { queryOptions, type QueryKey } from '@tanstack/react-query';

import { isOk, type ApiResult } from '@/api/client';
import { getBalanceText, getWithdrawText } from '@/api/endpoints/home';
import type { Id } from '@/api/endpoints/shared';
import { getPendingWithdrawal, getRewardList } from '@/api/endpoints/wallet';

/** A reply the server refused, or one that is no reply of the server's: the part failed. */
class RefusedReply extends Error {}

const memberOf = (memberId: unknown) => Number(memberId) || 0;

const okReply = async <T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>> => {
  const reply = await request;
  if (!isOk(reply)) throw new RefusedReply();
  return reply;
};

/** The withdrawal screen's server data of `memberId`, each part under its own key. */
const withdrawalKeys = {
  options: (memberId: unknown) => ['withdrawal-options', memberOf(memberId)] as const,
  balanceText: (memberId: unknown) => ['withdrawal-balance-text', memberOf(memberId)] as const,
  withdrawText: (memberId: unknown) => ['withdrawal-text', memberOf(memberId)] as const,
  /** The withdrawal under review, if any; a member's only. */
  pending: (memberId: unknown) => ['withdrawal-pending', memberOf(memberId)] as const,
};

/** Every key of the withdrawal screen's data of `memberId`. */
export const withdrawalParts = (memberId: unknown): QueryKey[] =>
  Object.values(withdrawalKeys).map((key) => key(memberId));

export const withdrawalQueries = {
  /** The prize options as the reply has them; a refusal is a failure (the screen offers 重试). */
  options: (memberId: unknown) =>
    queryOptions({
      queryKey: withdrawalKeys.options(memberId),
      queryFn: () =>
        okReply(getRewardList({ userId: memberOf(memberId) as Id })).then(
          (reply) => reply.data ?? null,
        ),
    }),
  balanceText: (memberId: unknown) =>
    queryOptions({
      queryKey: withdrawalKeys.balanceText(memberId),
      queryFn: () => getBalanceText().then((reply) => reply?.data ?? null),
    }),
  withdrawText: (memberId: unknown) =>
    queryOptions({
      queryKey: withdrawalKeys.withdrawText(memberId),
      queryFn: () => getWithdrawText().then((reply) => reply?.data ?? null),
    }),
  pending: (memberId: unknown) =>
    queryOptions({
      queryKey: withdrawalKeys.pending(memberId),
      queryFn: () => getPendingWithdrawal(memberOf(memberId)).then((reply) => reply?.data ?? null),
      enabled: memberOf(memberId) !== 0,
    }),
};
