/**
 * The questionnaire hall's ranking and filtering of fetched channel tasks, against one linear
 * pass over the same arrays (building a Map of tasks and of rank entries) in the same run.
 */
import { filterByChannel, rankChannelTasks, sortRankEntries } from '../src/pages/tasks/hall';
import {
  ALL_CHANNEL,
  type ChannelRecord,
  type RankEntry,
  type TaskRecord,
} from '../src/pages/tasks/types';
import { type Figure, spread } from './lib/figures';
import { summarise } from './lib/stats';

export const TASKS = 10_000;
export const RANK_ENTRIES = 1_000;
export const GOAL = 3;

/** A small deterministic generator, so that every run measures the same lists. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const SOURCES = Array.from({ length: 40 }, (_, i) => `src${i}`);

export function makeTasks(count: number, seed = 1): TaskRecord[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => ({
    tid: i + 1,
    // Some questionnaires come twice, from two suppliers.
    surveyId: next() < 0.05 ? Math.floor(next() * i) + 1 : i + 1,
    source: SOURCES[Math.floor(next() * SOURCES.length)],
    channelType: next() < 0.1 ? 2 : 1,
    title: `问卷 ${i + 1}`,
    rewardLabel: `${(next() * 10).toFixed(1)}元`,
  }));
}

export function makeRank(count: number, tasks: number, seed = 2): RankEntry[] {
  const next = random(seed);
  return sortRankEntries(
    Array.from({ length: count }, () =>
      next() < 0.1
        ? {
            surveyId: 0,
            source: SOURCES[Math.floor(next() * SOURCES.length)],
            weight: Math.floor(next() * 100),
          }
        : {
            surveyId: Math.floor(next() * tasks * 1.2) + 1,
            source: '',
            weight: Math.floor(next() * 100),
          },
    ),
  );
}

export const CHANNELS: ChannelRecord[] = [
  ALL_CHANNEL,
  { channel: '信用值任务', source: '信用' },
  { channel: '精选问卷', source: 'src1,src2,src3' },
  { channel: '海外问卷', source: 'src10,src11,src12,src13' },
];

/** What the hall does whenever its lists change: rank once, filter for the selected channel. */
export function rankAndFilter(
  fetched: TaskRecord[],
  rank: RankEntry[],
  position: number,
): readonly TaskRecord[] {
  return filterByChannel(rankChannelTasks(fetched, rank), CHANNELS, position);
}

/** The denominator: one pass over both arrays, building a Map of each. */
export function linearPass(fetched: TaskRecord[], rank: RankEntry[]): number {
  const byId = new Map<unknown, TaskRecord>();
  for (const task of fetched) byId.set(task.surveyId, task);
  const ranks = new Map<unknown, RankEntry>();
  for (const entry of rank) ranks.set(entry.surveyId, entry);
  return byId.size + ranks.size;
}

function timeBatch(work: () => unknown, repeat: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) work();
  return Number(process.hrtime.bigint() - start) / 1e6 / repeat;
}

export function taskFigures(options: { batches?: number; repeat?: number } = {}): Figure[] {
  const batches = options.batches ?? 15;
  const repeat = options.repeat ?? 20;
  const fetched = makeTasks(TASKS);
  const rank = makeRank(RANK_ENTRIES, TASKS);
  let sink = 0;
  const app = () => {
    // The all-questionnaires entry and a channel with sources: the two filters the hall runs most.
    sink += rankAndFilter(fetched, rank, 0).length + rankAndFilter(fetched, rank, 2).length;
  };
  const base = () => {
    sink += linearPass(fetched, rank) + linearPass(fetched, rank);
  };
  // Warm both up before measuring, then alternate the batches so drift hits both alike.
  for (let i = 0; i < 5; i++) {
    timeBatch(app, repeat);
    timeBatch(base, repeat);
  }
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < batches; i++) {
    appTimes.push(timeBatch(app, repeat));
    baseTimes.push(timeBatch(base, repeat));
  }
  const appMs = summarise(appTimes);
  const baseMs = summarise(baseTimes);
  const format = (value: number) => `${value.toFixed(3)} ms`;
  return [
    {
      id: 'tasks.rankAndFilter',
      label: `ranking and filtering ${TASKS} tasks, ${RANK_ENTRIES} rank entries : one linear pass`,
      app: spread(appMs, format),
      reference: spread(baseMs, format),
      ratio: appMs.median / baseMs.median,
      goal: GOAL,
      data: {
        appMs: appMs.median,
        baseMs: baseMs.median,
        appTimes,
        baseTimes,
        batches,
        repeat,
        tasks: TASKS,
        rankEntries: RANK_ENTRIES,
        sink,
      },
      notes: [
        'medians of alternating batches, each the mean of its repeats, after a warm-up; the base builds a Map of the tasks and one of the rank entries',
      ],
    },
  ];
}
