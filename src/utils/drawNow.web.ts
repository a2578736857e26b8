import { flushSync } from 'react-dom';

/**
 * Runs a state update that should reach the screen before whatever work is queued behind it. In
 * the browser a state update set from a reply renders in a task of its own, which waits behind
 * every task queued before it, such as reading a second long reply that came in at the same time;
 * this renders and commits the update at once instead, so the next frame paints it.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
