import { queryOptions, type QueryKey } from '@tanstack/react-query';

import { dataOf } from '@/api/client';
import { getAgentText, getWxShareData } from '@/api/endpoints/home';
import { getApplyAgentData, getShareData } from '@/api/endpoints/share';

const memberOf = (memberId: unknown) => Number(memberId) || 0;

/** The share and agent screen's server data of `memberId`, each part under its own key. */
const shareKeys = {
  summary: (memberId: unknown) => ['share-summary', memberOf(memberId)] as const,
  agent: (memberId: unknown) => ['share-agent', memberOf(memberId)] as const,
  agentText: (memberId: unknown) => ['share-agent-text', memberOf(memberId)] as const,
  wxShare: (memberId: unknown) => ['share-wechat', memberOf(memberId)] as const,
};

/** Every key of the share screen's data of `memberId`. */
export const shareParts = (memberId: unknown): QueryKey[] =>
  Object.values(shareKeys).map((key) => key(memberId));

export const shareQueries = {
  /** The member's share totals; a failed request empties them. */
  summary: (memberId: unknown) =>
    queryOptions({
      queryKey: shareKeys.summary(memberId),
      queryFn: () =>
        getShareData({ userId: memberOf(memberId) })
          .then((reply) => dataOf(reply) ?? null)
          .catch(() => null),
    }),
  /** The member's agent application; a failed request empties it. */
  agent: (memberId: unknown) =>
    queryOptions({
      queryKey: shareKeys.agent(memberId),
      queryFn: () =>
        getApplyAgentData({ userId: memberOf(memberId) })
          .then((reply) => dataOf(reply) ?? null)
          .catch(() => null),
    }),
  /** The agent rules; a failed request leaves them as they were. */
  agentText: (memberId: unknown) =>
    queryOptions({
      queryKey: shareKeys.agentText(memberId),
      queryFn: () => getAgentText().then((reply) => dataOf(reply) ?? null),
    }),
  /** What a WeChat share sends; a failed request leaves it as it was. */
  wxShare: (memberId: unknown) =>
    queryOptions({
      queryKey: shareKeys.wxShare(memberId),
      queryFn: () => getWxShareData().then((reply) => dataOf(reply) ?? null),
    }),
};
