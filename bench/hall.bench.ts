/**
 * Scale: the questionnaire hall with 20 and with 5,000 tasks from the sandbox, runs alternating,
 * with no server latency and with 100 ms. From the tap on the hall's tab to the first task card,
 * and to "settled": the end of the last long task after the tap (the page quiet for 2 s after it).
 * The JS heap is read once settled. And a scroll figure: flinging the 5,000-task hall 20 screen
 * heights at 4× CPU, counting frames over 50 ms and long-task time.
 */
import type { CDPSession, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/harness';
import { type Figure, mb, ms, spread } from './lib/figures';
import {
  type LoadedPage,
  coldLoad,
  pageNow,
  startFrames,
  stopFrames,
  tapAndTime,
  waitForSettled,
} from './lib/page';
import type { BenchPanel } from './lib/panel';
import { summarise } from './lib/stats';
import { CPU_SLOWDOWN } from './startup.bench';

export const SMALL = 20;
export const LARGE = 5000;
export const LATENCIES = [0, 100] as const;
/** Generated tasks are titled "批量问卷 n" (sandbox/src/seed.ts). */
const CARD_TEXT = '批量问卷';
/** The page counts as settled once no long task ended for this long. */
const QUIET_MS = 2000;
/** The fling: this many screen heights, in swipes of two, at this speed. */
export const FLING_SCREENS = 20;
const SWIPE_SCREENS = 2;
const SWIPE_SPEED = 3000;
/** A frame slower than this counts as a dropped one (a visible stall). */
export const SLOW_FRAME_MS = 50;
export const SLOW_FRAME_GOAL = 0.01;

export interface HallContext {
  panel: BenchPanel;
  runs: number;
  /** Runs of the scroll figure (each a full fling). */
  scrollRuns: number;
  log: (line: string) => void;
}

interface HallRun {
  card: number;
  settled: number;
  /** When the last channel list had arrived, from the tap: the server's and the network's part. */
  lists: number;
  longTaskMs: number;
  heap: number;
  /** Long tasks still ran when the wait for a quiet page ran out. */
  unsettled: boolean;
}

/** Signs in, waits for Home to settle, then hands over the page with the hall tab not yet tapped. */
async function withHome(
  ctx: HallContext,
  then: (session: LoadedPage) => Promise<void>,
): Promise<void> {
  await coldLoad({
    url: `${ctx.panel.url}/`,
    probes: [{ name: 'home', testId: 'profile-coin', withText: true }],
    storage: await ctx.panel.storage(true),
    cpuSlowdown: CPU_SLOWDOWN,
    heapAfterMs: 0,
    then: async (session) => {
      // Home's own loads finish first, so that what follows the tap is the hall's.
      await waitForSettled(session.page, 0, { quietMs: 1000 });
      await then(session);
    },
  });
}

async function openHall({ page, watch }: LoadedPage) {
  const card = await watch([{ name: 'card', text: CARD_TEXT, within: 'hall-list' }]);
  const tapped = await tapAndTime(page, () => page.getByTestId('tab-答题赚钱').click());
  const marks = await card.wait();
  return { tapped, card: marks.card };
}

/** When the last channel-list reply ended (page time; before the tap when they came early). */
async function listsArrived(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((e) => /\/task\/list\/api2?\//.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).responseEnd),
    ),
  );
}

async function hallRun(ctx: HallContext): Promise<HallRun> {
  let run: HallRun | undefined;
  await withHome(ctx, async (session) => {
    const { page, heapUsed } = session;
    const { tapped, card } = await openHall(session);
    const settled = await waitForSettled(page, tapped, { quietMs: QUIET_MS });
    run = {
      card: card - tapped,
      settled: Math.max(card, settled.at) - tapped,
      lists: (await listsArrived(page)) - tapped,
      longTaskMs: settled.longTaskMs,
      heap: await heapUsed(),
      unsettled: settled.timedOut,
    };
  });
  if (!run) throw new Error('the hall run ended early');
  return run;
}

type Runs = Record<number, Record<number, HallRun[]>>;

const pick = (runs: HallRun[], key: Exclude<keyof HallRun, 'unsettled'>) =>
  summarise(runs.map((r) => r[key]));
const unsettledNote = (runs: HallRun[]) => {
  const n = runs.filter((r) => r.unsettled).length;
  return n ? [`${n} of ${runs.length} runs never went quiet for ${QUIET_MS} ms within 30 s`] : [];
};

export async function hallFigures(ctx: HallContext): Promise<Figure[]> {
  const runs: Runs = {};
  try {
    for (let i = 0; i < ctx.runs; i++)
      for (const latency of LATENCIES) {
        await ctx.panel.setLatency(latency);
        for (const count of [SMALL, LARGE]) {
          ctx.panel.setHallTasks(count);
          const run = await hallRun(ctx);
          ((runs[latency] ??= {})[count] ??= []).push(run);
          ctx.log(
            `  hall ${i + 1}/${ctx.runs} ${latency} ms latency, ${count} tasks: first card ${ms(run.card)}, ` +
              `settled ${ms(run.settled)}${run.unsettled ? ' (still busy)' : ''} (lists in at ${ms(run.lists)}, long tasks ${ms(run.longTaskMs)}), heap ${mb(run.heap)}`,
          );
        }
      }
  } finally {
    await ctx.panel.setLatency(0);
  }
  const figures: Figure[] = [];
  for (const latency of LATENCIES) {
    const large = runs[latency][LARGE];
    const small = runs[latency][SMALL];
    const at = `${latency} ms latency`;
    const card = { large: pick(large, 'card'), small: pick(small, 'card') };
    const settled = { large: pick(large, 'settled'), small: pick(small, 'settled') };
    const lists = { large: pick(large, 'lists'), small: pick(small, 'lists') };
    const longTasks = { large: pick(large, 'longTaskMs'), small: pick(small, 'longTaskMs') };
    figures.push(
      {
        id: `hall-first-card-${latency}ms`,
        label: `hall first card, ${LARGE} : ${SMALL} tasks, ${at}`,
        app: spread(card.large, ms),
        reference: spread(card.small, ms),
        ratio: card.large.median / card.small.median,
        goal: 1.2,
        data: { large: card.large, small: card.small, listsArrived: lists },
        notes: [
          `both channel lists in (median, after the tap): ${ms(lists.large.median)} with ${LARGE}, ${ms(lists.small.median)} with ${SMALL}`,
          `from the last list to the first card: ${ms(card.large.median - lists.large.median)} with ${LARGE}, ${ms(card.small.median - lists.small.median)} with ${SMALL}`,
        ],
      },
      {
        id: `hall-settled-${latency}ms`,
        label: `hall settled, ${LARGE} : ${SMALL} tasks, ${at}`,
        app: spread(settled.large, ms),
        reference: spread(settled.small, ms),
        ratio: settled.large.median / settled.small.median,
        goal: 1.3,
        data: { large: settled.large, small: settled.small, longTaskMs: longTasks },
        notes: [
          `long tasks after the tap (median): ${ms(longTasks.large.median)} with ${LARGE}, ${ms(longTasks.small.median)} with ${SMALL}`,
          ...unsettledNote([...large, ...small]),
        ],
      },
    );
  }
  const heap = { large: pick(runs[0][LARGE], 'heap'), small: pick(runs[0][SMALL], 'heap') };
  figures.push({
    id: 'hall-heap',
    label: `hall JS heap once settled, ${LARGE} : ${SMALL} tasks`,
    app: spread(heap.large, mb),
    reference: spread(heap.small, mb),
    ratio: heap.large.median / heap.small.median,
    goal: 1.3,
    data: { large: heap.large, small: heap.small },
  });
  return figures;
}

/**
 * Scrolls the list down `screens` viewport heights in quick wheel swipes (synthesized touch
 * swipes do not scroll headless Chromium's list here; wheel ones scroll it by the exact distance).
 */
export async function fling(cdp: CDPSession, screens: number) {
  const { width, height } = PHONE_VIEWPORT;
  const swipes = Math.ceil(screens / SWIPE_SCREENS);
  for (let i = 0; i < swipes; i++)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height * 0.8),
      yDistance: -height * SWIPE_SCREENS,
      speed: SWIPE_SPEED,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
}

const hallScrollTop = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="hall-list"]');
    return list ? list.scrollTop : NaN;
  });

interface ScrollRun {
  frames: number;
  slow: number;
  longTaskMs: number;
  scrolled: number;
  seconds: number;
}

export async function hallScrollFigures(ctx: HallContext): Promise<Figure[]> {
  await ctx.panel.setLatency(0);
  ctx.panel.setHallTasks(LARGE);
  const runs: ScrollRun[] = [];
  for (let i = 0; i < ctx.scrollRuns; i++) {
    await withHome(ctx, async (session) => {
      const { page, cdp } = session;
      const { tapped } = await openHall(session);
      await waitForSettled(page, tapped, { quietMs: QUIET_MS });
      const top = await hallScrollTop(page);
      await startFrames(page);
      const from = await pageNow(page);
      await fling(cdp, FLING_SCREENS);
      const flung = await pageNow(page);
      // What the fling left to do (cards mounting behind it) counts too; the idle frames after
      // the last long task do not.
      const settled = await waitForSettled(page, from, { quietMs: 1000 });
      const to = Math.max(flung, settled.at);
      const gaps = await stopFrames(page, to);
      const run = {
        frames: gaps.length,
        slow: gaps.filter((g) => g > SLOW_FRAME_MS).length,
        longTaskMs: settled.longTaskMs,
        scrolled: ((await hallScrollTop(page)) - top) / PHONE_VIEWPORT.height,
        seconds: (to - from) / 1000,
      };
      runs.push(run);
      ctx.log(
        `  hall scroll ${i + 1}/${ctx.scrollRuns}: ${run.slow} of ${run.frames} frames over ${SLOW_FRAME_MS} ms, ` +
          `long tasks ${ms(run.longTaskMs)}, ${run.scrolled.toFixed(1)} screens in ${run.seconds.toFixed(1)} s`,
      );
    });
  }
  const share = summarise(runs.map((r) => r.slow / r.frames));
  const longTasks = summarise(runs.map((r) => r.longTaskMs));
  const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
  const frames = summarise(runs.map((r) => r.frames));
  const slow = summarise(runs.map((r) => r.slow));
  const scrolled = summarise(runs.map((r) => r.scrolled));
  return [
    {
      id: 'hall-scroll-slow-frames',
      label: `hall fling, frames over ${SLOW_FRAME_MS} ms, ${LARGE} tasks, ${CPU_SLOWDOWN}× CPU`,
      app: `${spread(share, pct)}: ${slow.median} of ${frames.median} frames`,
      reference: `${FLING_SCREENS} screen heights`,
      ratio: share.median,
      goal: SLOW_FRAME_GOAL,
      format: 'percent',
      data: { share, slow, frames, scrolledScreens: scrolled, runs },
      notes: [
        `scrolled ${scrolled.median.toFixed(1)} screen heights (median) in wheel swipes of ${SWIPE_SCREENS} at ${SWIPE_SPEED} px/s; no reference (the bare stack has no list)`,
        `frames from the first swipe until the last long task after it ended (median ${summarise(runs.map((r) => r.seconds)).median.toFixed(1)} s)`,
      ],
    },
    {
      id: 'hall-scroll-long-tasks',
      label: `hall fling, long-task time, ${LARGE} tasks, ${CPU_SLOWDOWN}× CPU`,
      app: spread(longTasks, ms),
      reference: `${FLING_SCREENS} screen heights`,
      ratio: null,
      goal: null,
      data: { longTaskMs: longTasks },
    },
  ];
}
