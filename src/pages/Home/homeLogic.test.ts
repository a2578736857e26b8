/*
 * Pins down Home's display decisions as tables of input and expected output: reward wording and
 * name masking, which entries show, the day's count, task ids and toast texts. One more table
 * covers the ticker's rule for when to move. The functions are called directly, with no rendering
 * or mocks. Many rows feed malformed or missing data, since several of these functions accept
 * `unknown`.
 */
import {
  adErrorToastText,
  maskRewardName,
  recommendedTaskTarget,
  rewardTickerTexts,
  rewardToastText,
  todayProgress,
  visibleSideEntries,
} from './homeLogic';
import { tickerShouldRun } from './tickerPlan';

test('reward texts read in diamonds, long names masked, server order kept', () => {
  expect(
    rewardTickerTexts([
      { name: '张三', credit: 2 },
      { name: '王小明明明明明', credit: '0.5' },
      { name: '六个字的名字', credit: 1 },
    ]),
  ).toEqual(['用户张三刚刚获得2钻石', '用户王***刚刚获得0.5钻石', '用户六个字的名字刚刚获得1钻石']);
});

// Anything but an array yields an empty list, even an object that looks like a single entry.
test.each([
  [undefined, []],
  [null, []],
  [{ name: 'x' }, []],
])('reward texts from a data of %p', (data, expected) => {
  expect(rewardTickerTexts(data)).toEqual(expected);
});

test('only the first 元红包 becomes 钻石, a name that carries the word stays as it is', () => {
  expect(rewardTickerTexts([{ name: '元红包', credit: 3 }])).toEqual(['用户钻石刚刚获得3元红包']);
});

// Six characters pass whole and the seventh triggers the mask. The emoji row counts as seven
// because characters are taken by code point; cutting by string index would leave half an emoji.
test.each([
  ['张三', '张三'],
  ['一二三四五六', '一二三四五六'],
  ['一二三四五六七', '一***'],
  ['😀bcdefg', '😀***'],
  [undefined, ''],
])('maskRewardName(%p)', (name, expected) => {
  expect(maskRewardName(name)).toBe(expected);
});

// iOS shows nothing even in debug. Titles follow the fixed order of SIDE_ENTRIES, not that of the
// switches. A bare string is refused although it has an `includes` of its own that would match.
test.each([
  ['android', false, ['video_earn'], ['看视频赚钱']],
  ['ios', false, ['video_earn', 'game_earn'], []],
  ['ios', true, [], []],
  ['android', true, 'nonsense', ['游戏赚钱', '搜索赚钱', '看视频赚钱']],
  [
    'android',
    false,
    ['video_earn', 'search_earn', 'game_earn'],
    ['游戏赚钱', '搜索赚钱', '看视频赚钱'],
  ],
  ['android', false, 'video_earn', []],
  ['android', false, { video_earn: true }, []],
])('side entries on %s, debug %p, features %p', (platform, debug, features, titles) => {
  expect(
    visibleSideEntries(platform as 'android' | 'ios', debug, features).map((e) => e.title),
  ).toEqual(titles);
});

// A missing figure gives an empty count, while a real 0 gives "0". Counts of 6 and 7 stop at 5,
// and a numeric string is accepted.
test.each([
  [true, { current: 3 }, [true, true, true, false, false], '3'],
  [false, { current: 3 }, [false, false, false, false, false], '0'],
  [true, undefined, [false, false, false, false, false], ''],
  [true, { current: 0 }, [false, false, false, false, false], '0'],
  [true, { current: 5 }, [true, true, true, true, true], '5'],
  [true, { current: 6 }, [true, true, true, true, true], '5'],
  [true, { current: 7 }, [true, true, true, true, true], '5'],
  [true, { current: '2' }, [true, true, false, false, false], '2'],
])('today signed in %p with %p', (signedIn, activity, squares, done) => {
  expect(todayProgress(signedIn, activity)).toEqual({ squares, done });
});

// A `tid` of 0 is kept for the event, because only null or undefined falls back to `id`, yet the
// opened task gets 57.
test.each([
  [{ tid: 0, id: 57 }, 0, 57],
  [{ id: 57 }, 57, 57],
  [{ tid: 12, id: 57 }, 12, 12],
])('task %p: event taskId %p, StartTask taskId %p', (task, eventTaskId, taskId) => {
  const target = recommendedTaskTarget({
    ...task,
    surveyId: 9,
    title: 'T',
    href: 'h',
    cpi: 1.5,
    rewardLabel: '2元',
  });
  expect(target.eventTaskId).toBe(eventTaskId);
  expect(target.params).toEqual({
    taskId,
    surveyId: 9,
    cpi: 1.5,
    href: 'h',
    rewardLabel: '2元',
    name: 'T',
  });
});

test.each([
  [{ transId: 'A' }, '收到奖励回调 transId=A'],
  [{ transID: 'B' }, '收到奖励回调 transId=B'],
  [{}, '收到奖励回调 transId='],
])('reward toast for %p', (event, text) => {
  expect(rewardToastText(event)).toBe(text);
});

// The first field that is neither null nor undefined wins, so code 0 beats 9 and an empty message
// beats "x". The separating spaces remain even when both parts are empty.
test.each([
  [{ errCode: 5004, errMsg: 'no fill' }, '广告加载失败: 5004 no fill'],
  [{ code: 1, message: 'bad' }, '广告加载失败: 1 bad'],
  [{ errCode: 0, code: 9, errMsg: '', message: 'x' }, '广告加载失败: 0 '],
  [{}, '广告加载失败:  '],
])('error toast for %p', (event, text) => {
  expect(adErrorToastText(event)).toBe(text);
});

// Two heights of 18 just fill a box of 36, so nothing moves. An undefined or zero height counts as
// not yet measured and holds the ticker back.
test.each([
  [[36], 1, 36, false],
  [[18, 18], 2, 36, false],
  [[36, 36], 2, 36, true],
  [[36, undefined], 2, 36, false],
  [[36, 0], 2, 36, false],
])('ticker with heights %p runs: %p', (heights, count, box, runs) => {
  expect(tickerShouldRun(heights, count, box)).toBe(runs);
});
