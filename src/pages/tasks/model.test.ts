/*
 * Checks how a raw task record becomes the text and marks on a card: the reward amount, tags,
 * star, id, channel labels and participants line. Inputs include missing fields, null and numbers
 * sent as text, and each case states the fallback expected. Thresholds are tested on both sides,
 * so moving one by a little fails a case.
 */
import { findChannelBySource, findChannelsBySource, withAllChannel } from './channels';
import { formatRewardText, parseRewardNumber } from './reward';
import { deriveTags, hasStar, participantsLine } from './tags';
import { getTaskId } from './taskId';
import { ALL_CHANNEL, type ChannelRecord, type TaskRecord } from './types';

// The amount is the first unbroken run of digits with its decimals: "1,200元" stops at the comma
// and gives 1, a leading minus or point is not read, and text without digits gives 0.
test.each([
  ['5元红包', 5],
  ['最高3.5元', 3.5],
  ['.5元', 5],
  ['1,200元', 1],
  ['-2元', 2],
  ['红包', 0],
  ['', 0],
  [undefined, 0],
  [null, 0],
  [7, 7],
])('parseRewardNumber(%p) is %p', (label, amount) => {
  expect(parseRewardNumber(label)).toBe(amount);
});

// Just the first match of a unit is replaced: in "5元或8元" the second 元 stays. "元红包" after a number
// becomes one 钻石, but a 红包 standing apart from it becomes its own.
test.each([
  ['5元红包', '5钻石'],
  ['5元', '5钻石'],
  ['红包5元', '钻石5钻石'],
  ['5元或8元', '5钻石或8元'],
  ['5元红包和2元红包', '5钻石和2钻石钻石'],
  [undefined, ''],
  [null, ''],
])('formatRewardText(%p) is %p', (label, text) => {
  expect(formatRewardText(label)).toBe(text);
});

const labels = (task: TaskRecord | undefined) => deriveTags(task).map((tag) => tag.label);

// The limits are inclusive: pass rate 10 gives 易过 and 9.9 does not; a reward of 3 gives 高奖励 and
// 2.99 does not. "10" as text counts as a number, "50%" does not, and `channelType` must be a real
// number. 推荐 is there even without a task.
test.each<[string, TaskRecord | undefined, string[]]>([
  [
    'all four',
    { passrate: 10, rewardLabel: '3元', channelType: 2 },
    ['推荐', '易过', '高奖励', '信用'],
  ],
  ['none but 推荐', { passrate: '9.9', rewardLabel: '2.99元', channelType: 3 }, ['推荐']],
  ['percent sign', { passrate: '50%', channelType: 1 }, ['推荐', '问卷']],
  ['empty pass rate', { passrate: '', rewardLabel: '10元红包' }, ['推荐', '高奖励']],
  ['numeric text 10', { passrate: '10' }, ['推荐', '易过']],
  ['channelType as text', { channelType: '1' as unknown as number }, ['推荐']],
  ['every field missing', {}, ['推荐']],
  ['no task', undefined, ['推荐']],
])('deriveTags: %s', (_name, task, expected) => {
  expect(labels(task)).toEqual(expected);
});

test.each([
  [30, true],
  ['30', true],
  [29.9, false],
  [undefined, false],
  ['', false],
])('star badge for pass rate %p: %p', (passrate, star) => {
  expect(hasStar({ passrate: passrate as number })).toBe(star);
});

// A `tid` of 0 counts as missing and falls through to `id`.
test.each<[TaskRecord, number | undefined]>([
  [{ tid: 4, id: 9 }, 4],
  [{ tid: 0, id: 9 }, 9],
  [{ id: 9 }, 9],
  [{}, undefined],
])('getTaskId(%p) is %p', (task, id) => {
  expect(getTaskId(task)).toBe(id);
});

describe('channel labels', () => {
  // Source "y" is listed by both A and B, which separates the function that collects labels from
  // the one that stops at the first. C has no source and must match nothing, not even a task
  // without one.
  const channels: ChannelRecord[] = [
    ALL_CHANNEL,
    { channel: 'A', source: 'x,y' },
    { channel: 'B', source: 'y' },
    { channel: 'C' },
  ];

  // A channel's source is split at commas but a task's is not, so the task source "x,y" equals
  // neither "x" nor "y".
  test.each<[string, TaskRecord, string[], string | undefined]>([
    ['credit task listed twice', { source: 'y', channelType: 2 }, ['信用', 'A', 'B'], '信用'],
    ['unlisted source', { source: 'z', channelType: 1 }, [], undefined],
    ['first of two', { source: 'x' }, ['A'], 'A'],
    ['part of a key is no match', { source: 'x,y' }, [], undefined],
    ['every field missing', {}, [], undefined],
    ['the all entry lists "all"', { source: 'all' }, ['全部问卷'], '全部问卷'],
  ])('%s', (_name, task, all, first) => {
    expect(findChannelsBySource(task, channels)).toEqual(all);
    expect(findChannelBySource(task, channels)).toBe(first);
  });
});

// `sortOrder` is ignored: B with 9 stays before A with 1. Data that is not a list leaves only the
// all entry.
test.each<[unknown, string[]]>([
  [
    [
      { channel: 'B', sortOrder: 9 },
      { channel: 'A', sortOrder: 1 },
    ],
    ['全部问卷', 'B', 'A'],
  ],
  [undefined, ['全部问卷']],
  ['oops', ['全部问卷']],
])('withAllChannel keeps the server order: %p', (data, names) => {
  expect(withAllChannel(data).map((channel) => channel.channel)).toEqual(names);
});

// The count is shown only when it reads as a number above 0; otherwise the line falls back to the
// questionnaire's id.
test.each<[string, TaskRecord, string]>([
  ['a count', { joinCount: 12, surveyId: 7 }, '参与人数:12'],
  ['a count sent as text', { joinCount: '12' as never, surveyId: 7 }, '参与人数:12'],
  ['0', { joinCount: 0, surveyId: 7 }, '任务ID:7'],
  ['"0" as text', { joinCount: '0' as never, surveyId: 7 }, '任务ID:7'],
  ['empty text', { joinCount: '' as never, surveyId: 7 }, '任务ID:7'],
  ['not a number', { joinCount: 'many' as never, surveyId: 7 }, '任务ID:7'],
  ['missing', { surveyId: 7 }, '任务ID:7'],
])('the card line with %s', (_label, task, line) => {
  expect(participantsLine(task)).toBe(line);
});
