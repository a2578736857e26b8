/** Timings of the one-line tickers on the Home screen. */
export const TICKER_START_DELAY_MS = 200;
export const TICKER_SLIDE_MS = 500;
export const TICKER_WAIT_MS = 2000;

/**
 * Whether the ticker moves: two items or more, every one measured, and together taller than
 * the box. Otherwise it stands on its first item.
 */
export function tickerShouldRun(
  heights: readonly (number | undefined)[],
  count: number,
  boxHeight: number,
): boolean {
  if (count < 2) return false;
  let total = 0;
  for (let i = 0; i < count; i += 1) {
    const h = heights[i];
    if (typeof h !== 'number' || !(h > 0)) return false;
    total += h;
  }
  return total > boxHeight;
}

/**
 * Where the stack stands after each step of one cycle: step k (from 1) has slid past the first
 * k items. The last step brings the copy of the first item into view, after which the stack
 * jumps back to 0.
 */
export function tickerOffsets(heights: readonly number[]): number[] {
  const offsets: number[] = [];
  let sum = 0;
  heights.forEach((h) => {
    sum += h;
    offsets.push(sum);
  });
  return offsets;
}
