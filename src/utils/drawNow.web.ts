import { flushSync } from 'react-dom';

let batch: (() => void)[] | undefined;

/**
 * Runs a state update that should reach the screen before whatever work is queued behind it. In
 * the browser a state update set from a reply renders in a task of its own, which waits behind
 * every task queued before it, such as reading a second long reply that came in at the same time;
 * this renders and commits the update before the current task ends, so the next frame paints it.
 * Updates handed over in the same turn (replies that came in together, read one after another)
 * are drawn together, in one render: the frame never shows one of them without the others.
 */
export function drawNow(update: () => void): void {
  if (batch) {
    batch.push(update);
    return;
  }
  batch = [update];
  queueMicrotask(() => {
    const updates = batch ?? [];
    batch = undefined;
    flushSync(() => updates.forEach((run) => run()));
  });
}
