import { getTodayEarnings, getUserActCnCount } from '@/api/endpoints/home';
import type { Id } from '@/api/endpoints/shared';
import {
  getHomeTask1List,
  getHomeTask2List,
  getHomeTaskList,
  homeTaskChannel,
} from '@/api/endpoints/tasks';
import { getTaskRank } from '@/api/endpoints/web';

const memberOf = (memberId: unknown) => Number(memberId) || 0;

/** One of the hall's requests: its key and how it is asked. */
export interface HallPart<T> {
  queryKey: readonly [string, number];
  queryFn: () => Promise<T>;
}

const part = <T>(queryKey: readonly [string, number], queryFn: () => Promise<T>): HallPart<T> => ({
  queryKey,
  queryFn,
});

/** The hall's hides of `memberId`: one mutation per card, told apart by the task. */
export const hideTaskKey = (memberId: unknown) => ['hide-task', memberOf(memberId)] as const;

/**
 * The hall's lists of `memberId`, each under its own key. The replies are kept as they came:
 * the hall reads them through its own rules (a reply without a list leaves what it shows).
 */
export const hallQueries = {
  channels: (memberId: unknown) =>
    part(['hall-channels', memberOf(memberId)], () => homeTaskChannel()),
  own: (memberId: unknown) =>
    part(['hall-own', memberOf(memberId)], () =>
      getHomeTaskList({ userId: memberOf(memberId) as Id }),
    ),
  rank: (memberId: unknown) => part(['hall-rank', memberOf(memberId)], () => getTaskRank()),
  count: (memberId: unknown) =>
    part(['hall-count', memberOf(memberId)], () =>
      getUserActCnCount({ userId: memberOf(memberId) }),
    ),
  firstList: (memberId: unknown) =>
    part(['hall-list-1', memberOf(memberId)], () =>
      getHomeTask1List({ userId: memberOf(memberId) as Id }),
    ),
  /** Today's earnings, asked at each show of the hall. */
  earnings: (memberId: unknown) =>
    part(['hall-earnings', memberOf(memberId)], () =>
      getTodayEarnings<{ dailyProfit?: unknown }>({ userId: memberOf(memberId) as Id }),
    ),
  secondList: (memberId: unknown) =>
    part(['hall-list-2', memberOf(memberId)], () =>
      getHomeTask2List({ userId: memberOf(memberId) as Id }),
    ),
};
