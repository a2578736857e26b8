/**
 * Scale: the questionnaire hall with 20 and with 5,000 tasks from the sandbox, runs alternating.
 * From the tap on the hall's tab to the first task card, and the JS heap 0.5 s after it.
 */
import { type Figure, mb, ms, spread } from './lib/figures';
import { coldLoad, tapAndTime } from './lib/page';
import type { BenchPanel } from './lib/panel';
import { summarise } from './lib/stats';
import { CPU_SLOWDOWN } from './startup.bench';

export const SMALL = 20;
export const LARGE = 5000;
/** Generated tasks are titled "批量问卷 n" (sandbox/src/seed.ts). */
const CARD_TEXT = '批量问卷';

export interface HallContext {
  panel: BenchPanel;
  runs: number;
  log: (line: string) => void;
}

export async function hallFigures(ctx: HallContext): Promise<Figure[]> {
  await ctx.panel.setLatency(0);
  const storage = await ctx.panel.storage(true);
  const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  const heaps: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  // When the last channel list had arrived, after the tap: the server's and the network's part.
  const lists: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  for (let i = 0; i < ctx.runs; i++) {
    for (const count of [SMALL, LARGE]) {
      ctx.panel.setHallTasks(count);
      let time = NaN;
      let heap = NaN;
      let listsAt = NaN;
      await coldLoad({
        url: `${ctx.panel.url}/`,
        probes: [{ name: 'home', testId: 'profile-coin', withText: true }],
        storage,
        cpuSlowdown: CPU_SLOWDOWN,
        then: async ({ page, watch, heapUsed }) => {
          const card = await watch([{ name: 'card', text: CARD_TEXT, within: 'hall-list' }]);
          const tapped = await tapAndTime(page, () => page.getByTestId('tab-答题赚钱').click());
          const marks = await card.wait();
          time = marks.card - tapped;
          listsAt =
            (await page.evaluate(
              (after) =>
                Math.max(
                  ...performance
                    .getEntriesByType('resource')
                    .filter((e) => /\/task\/list\/api2?\//.test(e.name) && e.startTime >= after)
                    .map((e) => (e as PerformanceResourceTiming).responseEnd),
                ),
              tapped,
            )) - tapped;
          await page.waitForTimeout(500);
          heap = await heapUsed();
        },
      });
      times[count].push(time);
      heaps[count].push(heap);
      lists[count].push(listsAt);
      ctx.log(
        `  hall ${i + 1}/${ctx.runs} ${count} tasks: first card ${ms(time)} (lists in at ${ms(listsAt)}), heap ${mb(heap)}`,
      );
    }
  }
  const t = { small: summarise(times[SMALL]), large: summarise(times[LARGE]) };
  const h = { small: summarise(heaps[SMALL]), large: summarise(heaps[LARGE]) };
  const l = { small: summarise(lists[SMALL]), large: summarise(lists[LARGE]) };
  const after = (which: 'small' | 'large') => t[which].median - l[which].median;
  return [
    {
      id: 'hall-first-card',
      label: `hall first card, ${LARGE} : ${SMALL} tasks`,
      app: spread(t.large, ms),
      reference: spread(t.small, ms),
      ratio: t.large.median / t.small.median,
      goal: 1.3,
      data: { large: t.large, small: t.small, listsArrived: l },
      notes: [
        `both channel lists in (median, after the tap): ${ms(l.large.median)} with ${LARGE}, ${ms(l.small.median)} with ${SMALL}`,
        `from the last list to the first card: ${ms(after('large'))} with ${LARGE}, ${ms(after('small'))} with ${SMALL}`,
      ],
    },
    {
      id: 'hall-heap',
      label: `hall JS heap, ${LARGE} : ${SMALL} tasks`,
      app: spread(h.large, mb),
      reference: spread(h.small, mb),
      ratio: h.large.median / h.small.median,
      goal: 1.3,
      data: { large: h.large, small: h.small },
    },
  ];
}
