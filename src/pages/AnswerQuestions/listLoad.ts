/** How the hall's latest load of its task lists stands. */
export type ListLoad = 'loading' | 'failed' | 'done';

/**
 * Loading while any of the load's requests is out (the review state counts while the channel
 * lists wait for it); done once any list came in, even an empty one; failed when every request
 * has ended and none came in.
 */
export function listLoadState(load: { out: number; arrived: boolean }): ListLoad {
  if (load.out > 0) return 'loading';
  return load.arrived ? 'done' : 'failed';
}
