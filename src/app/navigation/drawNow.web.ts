import { flushSync } from 'react-dom';

/**
 * Applies the state changes in `update` and draws them at once, before the page paints again: the
 * end of a restore that read the page's own storage replaces the splash in the same task, instead
 * of after a frame of splash that nobody would see.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
