import { hallQueries } from '@/api/queries/hall';
import { queryClient } from '@/api/queries/queryClient';
import { reviewAnswered } from '@/app/review';
import { isSignedIn } from '@/app/user';
import { isTruthy } from '@/pages/tasks/truthy';

/** Halls on screen: one already up asks for nothing at a press on its tab. */
let mounted = 0;

/**
 * The hall's first requests, sent as its tab is pressed rather than once the screen has mounted:
 * they travel while the hall's first render runs, which reads them from the cache. The two
 * channel lists go too when the review state is already known (start-up asks it) and lists them;
 * otherwise the hall asks for them itself once it has the answer.
 */
export function preloadHall(memberId: unknown): void {
  if (mounted > 0 || !isSignedIn({ id: memberId })) return;
  const known = reviewAnswered();
  const listed = known !== undefined && !isTruthy(known.value?.data);
  void queryClient.prefetchQuery(hallQueries.channels(memberId));
  void queryClient.prefetchQuery(hallQueries.own(memberId));
  void queryClient.prefetchQuery(hallQueries.rank(memberId));
  void queryClient.prefetchQuery(hallQueries.count(memberId));
  if (!listed) return;
  void queryClient.prefetchQuery(hallQueries.firstList(memberId));
  void queryClient.prefetchQuery(hallQueries.secondList(memberId));
}

/** Counts a hall as up until the returned release is called. */
export function hallShown(): () => void {
  mounted += 1;
  let released = false;
  return () => {
    if (!released) mounted -= 1;
    released = true;
  };
}
