/*
 * Checks the hall's list steps as pure functions, with small hand-made tasks in place of server
 * replies. The cases follow the order in which a list is built: rank the fetched tasks, filter
 * them by the selected channel, then put the hall's own tasks around them. Most results are
 * compared as lists of `tid`, so a failure shows the order directly. A separate group compares by
 * reference, because handing on the same array is part of the contract.
 */
import { creditChannelIndex, indexOfSource } from './channels';
import {
  buildHallList,
  cardLook,
  filterByChannel,
  rankChannelTasks,
  selectTag,
  showsWelfareNotice,
  sortOwnTasks,
  sortRankEntries,
  withoutTid,
} from './hall';
import { ALL_CHANNEL, type ChannelRecord, type RankEntry, type TaskRecord } from './types';

/**
 * `source` stays undefined when left out, which several cases use as a task without a source.
 * `extra` is spread last, so it can override the other fields.
 */
const t = (tid: number, surveyId: number, source?: string, extra: TaskRecord = {}): TaskRecord => ({
  tid,
  surveyId,
  source,
  ...extra,
});
const tids = (tasks: readonly TaskRecord[]) => tasks.map((task) => task.tid);

describe('rankChannelTasks', () => {
  // Tasks 2 and 5 share questionnaire 20 under different sources, while 1 and 3 share source "s"
  // and 4 and 5 share "q". These overlaps let the cases tell a match by questionnaire from a match
  // by source.
  const fetched = [t(1, 10, 's'), t(2, 20, 'r'), t(3, 30, 's'), t(4, 40, 'q'), t(5, 20, 'q')];

  // Take the case "entries in rank order": questionnaire 30 gives task 3, then source "r" gives
  // task 2. The head now covers questionnaires 30 and 20, so the rest adds 1 and 4 and leaves out
  // 5, the twin of 2. With nothing ranked, both twins stay.
  test.each<[string, RankEntry[], number[]]>([
    ['empty rank list keeps arrival order', [], [1, 2, 3, 4, 5]],
    ['by surveyId', [{ surveyId: 40 }], [4, 1, 2, 3, 5]],
    [
      'source entry takes the first task of that source',
      [{ surveyId: 0, source: 's' }],
      [1, 2, 3, 4, 5],
    ],
    ['source entry later in the list', [{ surveyId: 0, source: 'q' }], [4, 1, 2, 3, 5]],
    [
      'same task twice stands once, first',
      [{ surveyId: 0, source: 's' }, { surveyId: 10 }],
      [1, 2, 3, 4, 5],
    ],
    ['the twin of a ranked questionnaire is dropped', [{ surveyId: 20 }], [2, 1, 3, 4]],
    [
      'unknown entries rank nothing',
      [{ surveyId: 99 }, { surveyId: 0, source: 'none' }],
      [1, 2, 3, 4, 5],
    ],
    ['entries in rank order', [{ surveyId: 30 }, { surveyId: 0, source: 'r' }], [3, 2, 1, 4]],
    ['entry without surveyId or source ranks nothing', [{}], [1, 2, 3, 4, 5]],
  ])('%s', (_name, rank, expected) => {
    expect(tids(rankChannelTasks(fetched, rank))).toEqual(expected);
  });

  test('no fetched tasks give an empty list', () => {
    expect(rankChannelTasks([], [{ surveyId: 1 }])).toEqual([]);
  });

  // The second rank entry finds the same task as the first, so it adds nothing. The blank task's
  // undefined `surveyId` is not among the head's questionnaires, so it is kept at the end.
  test('tasks with every field missing do not break the ranking', () => {
    const blank: TaskRecord = {};
    const known = t(1, 10, 's');
    const rank: RankEntry[] = [{ surveyId: 10 }, { surveyId: 0, source: 's' }];
    expect(rankChannelTasks([blank, known], rank)).toEqual([known, blank]);
  });
});

test('sorting by stick and weight is stable and high first', () => {
  // The sticks are 1, missing, 5 and 1. Missing counts as 0, so task 2 goes last, and 1 stays
  // ahead of 4 because ties keep their arrival order.
  const own = sortOwnTasks([
    t(1, 1, 'a', { stick: 1 }),
    t(2, 2),
    t(3, 3, 'a', { stick: 5 }),
    t(4, 4, 'a', { stick: 1 }),
  ]);
  expect(tids(own)).toEqual([3, 1, 4, 2]);
  const rank = sortRankEntries([
    { surveyId: 1, weight: 2 },
    { surveyId: 2, weight: 9 },
    { surveyId: 3, weight: 2 },
  ]);
  expect(rank.map((entry) => entry.surveyId)).toEqual([2, 1, 3]);
  // Input that is not an array, such as a failed reply, gives an empty list instead of throwing.
  expect(sortOwnTasks(undefined)).toEqual([]);
  expect(sortRankEntries({ not: 'a list' })).toEqual([]);
});

describe('filterByChannel', () => {
  // Positions matter here: 0 is the all entry, 1 the credit channel, 2 a channel with two sources
  // and 3 one without a source.
  const channels: ChannelRecord[] = [
    ALL_CHANNEL,
    { channel: '信用值任务', source: '信用' },
    { channel: 'A', source: 'x,y' },
    { channel: 'Empty' },
  ];
  // Task 2 fits both the credit channel, by `channelType`, and channel A, by source "y". Task 4
  // has no source and can be reached only by its type or through position 0.
  const ranked = [
    t(1, 1, 'x'),
    t(2, 2, 'y', { channelType: 2 }),
    t(3, 3, 'z'),
    t(4, 4, undefined, { channelType: 2 }),
    {},
  ];

  // Position 0 passes even the blank task, hence the undefined `tid`. A channel without a source
  // lets nothing through, so tasks that also lack one do not match it by accident.
  test.each<[string, number, (number | undefined)[]]>([
    ['all', 0, [1, 2, 3, 4, undefined]],
    ['credit channel by channelType', 1, [2, 4]],
    ['by comma-separated sources', 2, [1, 2]],
    ['channel without source', 3, []],
    ['no chip selected', -1, []],
    ['position past the end', 9, []],
  ])('%s', (_name, position, expected) => {
    expect(tids(filterByChannel(ranked, channels, position))).toEqual(expected);
  });
});

describe('buildHallList', () => {
  // Only `joinStatus` 1 counts as taken: task 2 without a status and task 3 with status 2 both
  // stay in the open group before the channel tasks.
  const own = [t(1, 1, 'o', { joinStatus: 1 }), t(2, 2, 'o'), t(3, 3, 'o', { joinStatus: 2 })];
  const shown = [t(9, 9, 'x')];
  const credit: ChannelRecord = { channel: '信用值任务', source: '信用' };

  // The credit channel brings in the own tasks only from position 1, and it is recognised there by
  // its `channel` name, not by its source. At position 2 the same channel shows just task 9.
  test.each<[string, ChannelRecord[], number, number[]]>([
    ['all: open own, channel, taken own', [ALL_CHANNEL, { channel: 'A' }], 0, [2, 3, 9, 1]],
    ['credit channel standing second', [ALL_CHANNEL, credit], 1, [2, 3, 9, 1]],
    ['credit channel elsewhere', [ALL_CHANNEL, { channel: 'A' }, credit], 2, [9]],
    ['another channel second', [ALL_CHANNEL, { channel: 'A' }], 1, [9]],
    ['nothing selected', [ALL_CHANNEL], -1, [9]],
  ])('%s', (_name, channels, position, expected) => {
    expect(tids(buildHallList(own, shown, channels, position))).toEqual(expected);
  });
});

describe('a step that changes nothing hands on its input', () => {
  const tasks = [t(1, 1, 'a'), t(2, 2, 'b')];
  const channels: ChannelRecord[] = [ALL_CHANNEL, { channel: 'A', source: 'a' }];
  test.each<[string, () => readonly TaskRecord[]]>([
    ['ranking without a rank list', () => rankChannelTasks(tasks, [])],
    [
      'ranking by entries that name no fetched task',
      () => rankChannelTasks(tasks, [{ surveyId: 9 }, { surveyId: 0, source: 'z' }, {}]),
    ],
    ['filtering for all questionnaires', () => filterByChannel(tasks, channels, 0)],
    [
      'the list under a channel without own tasks',
      () => buildHallList([t(5, 5, 'o')], tasks, channels, 1),
    ],
    ['the list with no own tasks', () => buildHallList([], tasks, channels, 0)],
  ])('%s', (_name, step) => {
    // `toBe` compares references, so an equal copy would fail here although it holds the same
    // tasks.
    expect(step()).toBe(tasks);
  });
});

describe('selectTag', () => {
  const names = (channels: ChannelRecord[]) => channels.map((channel) => channel.channel).join('');
  // Both tests start from this object, which works because `selectTag` changes a copy of
  // `channels` and leaves the given array in its order.
  const start = {
    channels: ['全部问卷', 'B', 'C', 'D', 'E'].map((channel) => ({ channel })),
    position: 0,
    panelOpen: true,
  };

  test('a chip moves to the second place; again does nothing; 全部问卷 keeps the new order', () => {
    // E is taken out of position 4 and put in at 1, which pushes B, C and D one place along. The
    // selection follows it to 1.
    const fifth = selectTag(start, 4);
    expect([names(fifth.channels), fifth.position, fifth.panelOpen]).toEqual([
      '全部问卷EBCD',
      1,
      false,
    ]);
    // The panel is opened again so that the next two calls differ visibly: tapping the selected
    // chip returns this very object with the panel still open, while tapping the first chip folds
    // it.
    const opened = { ...fifth, panelOpen: true };
    expect(selectTag(opened, 1)).toBe(opened);
    const all = selectTag(opened, 0);
    expect([names(all.channels), all.position, all.panelOpen]).toEqual(['全部问卷EBCD', 0, false]);
  });

  // Position −1 equals no chip's index, so the tap is not taken for a repeat and C moves to the
  // second place.
  test('from no selection, tapping the third chip', () => {
    const next = selectTag({ ...start, position: -1 }, 2);
    expect([names(next.channels), next.position]).toEqual(['全部问卷CBDE', 1]);
  });
});

// A list of sources is not split here: "a" skips the entry "a,b" and matches at 2, and "b" is not
// found at all. Filtering tasks by channel does split it.
test.each<[ChannelRecord[], unknown, number]>([
  [[ALL_CHANNEL, { source: 'a,b' }, { source: 'a' }], 'a', 2],
  [[ALL_CHANNEL, { source: 'a' }], 'b', -1],
  [[ALL_CHANNEL], 'all', 0],
])('indexOfSource matches the whole source text', (channels, source, index) => {
  expect(indexOfSource(channels, source)).toBe(index);
});

test('credit channel index for upPoint', () => {
  expect(creditChannelIndex([ALL_CHANNEL, { source: 'x' }, { source: '信用' }])).toBe(2);
  expect(creditChannelIndex([ALL_CHANNEL])).toBe(-1);
});

// Two tasks share `tid` 1 but have different questionnaires; both must go.
test('hiding removes every task with that tid', () => {
  expect(tids(withoutTid([t(1, 1), t(2, 2), t(1, 3)], 1))).toEqual([2]);
});

// `valid` is checked before `joinStatus`, so a taken task that is not valid looks plain, and a
// missing `valid` counts the same as false.
test.each<[TaskRecord, string]>([
  [{ valid: true }, 'gradient'],
  [{ valid: true, joinStatus: 1 }, 'taken'],
  [{ valid: false, joinStatus: 1 }, 'plain'],
  [{}, 'plain'],
])('card look of %p is %s', (task, look) => {
  expect(cardLook(task)).toBe(look);
});

// Position −1 means no chip is selected and must give false, not read a channel.
test('welfare notice only under 周三福利', () => {
  const channels = [ALL_CHANNEL, { channel: '周三福利' }];
  expect([
    showsWelfareNotice(channels, 1),
    showsWelfareNotice(channels, 0),
    showsWelfareNotice(channels, -1),
  ]).toEqual([true, false, false]);
});
