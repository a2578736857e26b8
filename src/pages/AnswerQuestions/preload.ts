import {
  getHomeTask1List,
  getHomeTask2List,
  getHomeTaskList,
  getTaskRank,
  getUserActCnCount,
  homeTaskChannel,
  type Id,
} from '@/api';
import { reviewAnswered } from '@/app/review';
import { isSignedIn } from '@/app/user';
import { isTruthy } from '@/pages/tasks/truthy';
import { preloadSlot, started } from '@/utils/preload';

type Reply<F extends (...args: never[]) => Promise<unknown>> = ReturnType<F>;
type ListReply = Reply<typeof getHomeTask1List>;

/**
 * The hall's first requests, sent as its tab is pressed rather than once the screen has mounted:
 * they travel while the hall's first render runs. The hall's first show takes them once; its
 * pull-down and every later show ask afresh.
 */
export interface HallPreload {
  channels: Reply<typeof homeTaskChannel>;
  own: Reply<typeof getHomeTaskList>;
  rank: Reply<typeof getTaskRank>;
  count: Reply<typeof getUserActCnCount>;
  /**
   * The two channel lists, when the review state was known at the press (start-up asks it) and
   * lists them; otherwise the hall asks for them itself once it has the answer.
   */
  lists?: [ListReply, ListReply];
}

const slot = preloadSlot<HallPreload>();

/** Halls on screen: one already up takes no preload, so a press on its tab sends nothing. */
let mounted = 0;

/** Starts the hall's first requests for the signed-in `memberId`, unless a hall is up. */
export function preloadHall(memberId: unknown, now = Date.now()): void {
  if (mounted > 0 || !isSignedIn({ id: memberId }) || slot.holds(memberId, now)) return;
  const userId = memberId as Id;
  const known = reviewAnswered();
  const listed = known !== undefined && !isTruthy(known.value?.data);
  slot.put(
    memberId,
    {
      channels: started(homeTaskChannel),
      own: started(() => getHomeTaskList({ userId })),
      rank: started(getTaskRank),
      count: started(() => getUserActCnCount({ userId })),
      lists: listed
        ? [started(() => getHomeTask1List({ userId })), started(() => getHomeTask2List({ userId }))]
        : undefined,
    },
    now,
  );
}

/**
 * For a hall's first show of `memberId`: what its tab press sent, taken once (nothing when it
 * was for another member or is no longer fresh). The hall counts as up until `release` is called.
 */
export function takeHallPreload(memberId: unknown): {
  loads: HallPreload | undefined;
  release: () => void;
} {
  mounted += 1;
  let released = false;
  return {
    loads: slot.take(memberId),
    release: () => {
      if (!released) mounted -= 1;
      released = true;
    },
  };
}
