/*
 * Checks the rules that turn server replies into the share screen's texts and states, without
 * rendering anything. The last group sends shareListPage's result through the shared paging
 * helpers with the list's own options, so it covers the two working together.
 */
import { moreAfter, rowsOf } from '@/utils/paging';

import {
  agentStateOf,
  rewardsShownAfter,
  SHARE_LIST_PAGING,
  shareListPage,
  shareRowOf,
  shareSummaryOf,
} from './shareLogic';

test('a share entry without name, title and credit', () => {
  expect(shareRowOf({ userName: '', shareCredit: null })).toEqual({
    name: '匿名用户',
    title: '每日信用任务',
    date: '',
    credit: '¥0.00',
  });
  // The credit is shown as sent and not padded to two decimals: 0.1 gives ¥0.1, while a missing
  // one gives ¥0.00.
  expect(shareRowOf({ userName: '小王', taskTitle: '问卷', shareCredit: 0.1 }).credit).toBe('¥0.1');
});

test('the summary shows amounts as sent, with fallbacks', () => {
  expect(shareSummaryOf(undefined)).toEqual({ total: '0.00钻石', today: '¥0.00', count: '0' });
  expect(shareSummaryOf({ allShareCredit: '3.50', dailyShareCredit: 1, dailyCount: 0 })).toEqual({
    total: '3.50钻石',
    today: '¥1',
    count: '0',
  });
});

// The string '1' gives null because the comparison is strict and converts nothing.
test.each<[unknown, -1 | 0 | 1 | null]>([
  [{ proxyAgent: -1 }, -1],
  [{ proxyAgent: 0 }, 0],
  [{ proxyAgent: 1 }, 1],
  [{ proxyAgent: 2 }, null],
  [{ proxyAgent: '1' }, null],
  [{}, null],
  [null, null],
])('agent data %p → state %p', (data, state) => {
  expect(agentStateOf(data)).toBe(state);
});

// Rewards appear for false or missing data; other values hide them, even a 1 that is not a
// boolean.
test.each<[unknown, boolean]>([
  [{ flag: true, data: false }, true],
  [{ flag: true }, true],
  [{ flag: true, data: true }, false],
  [{ flag: true, data: 1 }, false],
])('review reply %p → rewards shown %p', (reply, shownNow) => {
  expect(rewardsShownAfter(reply)).toBe(shownNow);
});

describe('the share list through the paging rules', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

  test.each([
    [10, true],
    [9, false],
  ])('a first page of %p rows: more may follow = %p', (count, more) => {
    // A full page is 10 rows, so 10 suggests another page and 9 ends the list.
    const page = shareListPage({ flag: true, data: rows(count) });
    expect(moreAfter(page, page.data, 1, SHARE_LIST_PAGING)).toBe(more);
  });

  // The refused reply carries three rows on purpose: they must be dropped because its flag is not
  // true.
  test.each<[string, unknown]>([
    ['a refused reply', { flag: false, data: rows(3) }],
    ['no data', { flag: true }],
    ['a failed request', null],
  ])('%s empties a first page and ends the paging', (_name, reply) => {
    const page = shareListPage(reply);
    const shown = rowsOf(page, SHARE_LIST_PAGING);
    expect([shown, moreAfter(page, shown, 1, SHARE_LIST_PAGING)]).toEqual([[], false]);
  });

  test('a refused later page adds no rows and ends the paging', () => {
    const page = shareListPage({ flag: false });
    const shown = rowsOf(page, SHARE_LIST_PAGING);
    expect([shown, moreAfter(page, shown, 2, SHARE_LIST_PAGING)]).toEqual([[], false]);
  });
});
