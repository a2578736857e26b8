/*
 * Checks the pure rules behind the browser's pull-down refresh: finger travel to shown distance,
 * distance to phase, and whether letting go refreshes.
 */
import { PULL_MAX, PULL_THRESHOLD, pullDistance, pullPhase, releaseRefreshes } from './pull';

// 1000 halves to 500 and is cut to `PULL_MAX`; NaN fails the `dy > 0` test and so gives 0.
test.each([
  ['no move', 0, 0],
  ['upwards is no pull', -40, 0],
  ['damped by half', 40, 20],
  ['held at the most', 1000, PULL_MAX],
  ['not a number', Number.NaN, 0],
])('pull distance: %s', (_label, dy, want) => {
  expect(pullDistance(dy)).toBe(want);
});

// A running refresh wins over the distance, even at 0.
test.each([
  [0, false, 'idle'],
  [PULL_THRESHOLD - 1, false, 'pulling'],
  [PULL_THRESHOLD, false, 'armed'],
  [0, true, 'refreshing'],
  [PULL_THRESHOLD, true, 'refreshing'],
] as const)('a pull of %d (refreshing %s) is %s', (distance, refreshing, phase) => {
  expect(pullPhase(distance, refreshing)).toBe(phase);
});

test.each([
  ['short of the threshold', PULL_THRESHOLD - 1, false, false],
  ['at the threshold', PULL_THRESHOLD, false, true],
  ['while a refresh runs', PULL_MAX, true, false],
])('letting go %s refreshes: %s', (_label, distance, refreshing, want) => {
  expect(releaseRefreshes(distance, refreshing)).toBe(want);
});
