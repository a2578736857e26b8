/*
 * Runs the four record screens through one set of paging tests, then checks the credit card and
 * the text scaling on their own. Each entry of `CASES` names a screen's endpoint, its query keys
 * and the shape of its reply, and `serve` turns that entry into a fake server. A test has to
 * prepare the endpoint before it renders, because the screen asks for page 1 as soon as it is
 * shown. Later pages come from `scrollToEnd`, and `rowsHeld` reads the result from the list's
 * data, since not every held row is drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BOTTOM_INSET, renderWithInsets } from '@/components/testing';
import CreditRecord from '@/pages/CreditRecord/CreditRecord';
import TaskRecord from '@/pages/TaskRecord/TaskRecord';
import WithdrawalRecord from '@/pages/WithdrawalRecord/WithdrawalRecord';

import CoinRecord from '@/pages/CoinRecord/CoinRecord';

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  // Id 7 is the `userId` the requests must carry. The undefined `gradePoints` makes the credit
  // card fall back to "0".
  useUser: () => ({ id: 7, gradePoints: undefined }),
}));
jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  getGpText: jest.fn(() => Promise.resolve({ flag: true, data: '信用值越高任务越多' })),
}));
// The list mocks have no reply of their own: until `serve` or a rejection is set, they return
// undefined instead of a promise.
jest.mock('@/api/endpoints/tasks', () => ({
  ...jest.requireActual('@/api/endpoints/tasks'),
  getTaskList: jest.fn(),
  getGpList: jest.fn(),
}));
jest.mock('@/api/endpoints/wallet', () => ({
  ...jest.requireActual('@/api/endpoints/wallet'),
  getGodList: jest.fn(),
  getWithdrawalList: jest.fn(),
}));

/**
 * Gathers the mocked endpoints under their names, so that the `call` string of a case finds the
 * same mock function the screen calls.
 */
const api = {
  ...jest.requireMock('@/api/endpoints/home'),
  ...jest.requireMock('@/api/endpoints/tasks'),
  ...jest.requireMock('@/api/endpoints/wallet'),
} as Record<string, jest.Mock>;

interface Case {
  name: string;
  Screen: ComponentType;
  route: string;
  call: string;
  pageKey: string;
  sizeKey: string;
  size: number;
  wrap: (rows: unknown[]) => unknown;
  entry: (i: number) => Record<string, unknown>;
  shown: (i: number) => string;
}

/**
 * The order matters: tests further down pick the withdrawal, task and credit cases by index 1, 2
 * and 3.
 */
const CASES: Case[] = [
  {
    name: 'coin record',
    Screen: CoinRecord,
    route: 'CoinRecord',
    call: 'getGodList',
    pageKey: 'pageNum',
    sizeKey: 'pageSize',
    size: 20,
    // `flag` is false here and the rows must still appear, so the coin list cannot depend on it.
    wrap: (rows) => ({ flag: false, data: rows }),
    entry: (i) => ({ opration: `r${i}`, gold: i }),
    shown: (i) => `r${i}`,
  },
  {
    name: 'withdrawal record',
    Screen: WithdrawalRecord,
    route: 'WithdrawalRecord',
    call: 'getWithdrawalList',
    pageKey: 'pageNum',
    sizeKey: 'pageSize',
    size: 20,
    wrap: (rows) => ({ flag: true, data: rows }),
    entry: (i) => ({ type: `提现${i}`, fee: i }),
    // Differs from the entry's `type` because `withdrawalRow` replaces the first "提现" with "兑换".
    shown: (i) => `兑换${i}`,
  },
  {
    name: 'task record',
    Screen: TaskRecord,
    route: 'TaskRecord',
    call: 'getTaskList',
    pageKey: 'page',
    sizeKey: 'size',
    size: 20,
    wrap: (rows) => ({ flag: true, data: rows }),
    entry: (i) => ({ title: `t${i}`, money: i }),
    shown: (i) => `t${i}`,
  },
  {
    name: 'credit record',
    Screen: CreditRecord,
    route: 'CreditRecord',
    call: 'getGpList',
    pageKey: 'pageNum',
    sizeKey: 'pageSize',
    size: 10,
    // `total` stays 99 however many rows are served, so paging has to end on a short page and not
    // on this count.
    wrap: (rows) => ({ flag: true, data: { gradePoints: 1, data: { total: 99, data: rows } } }),
    entry: (i) => ({ taskTitle: `c${i}`, gradePoints: i }),
    shown: (i) => `c${i}`,
  },
];

/** A server holding `total` rows, answering pages in the screen's own keys. */
function serve(c: Case, total: number) {
  api[c.call].mockImplementation((query: Record<string, number>) => {
    const page = query[c.pageKey];
    const size = query[c.sizeKey];
    const start = (page - 1) * size;
    // With 45 rows and size 20, page 3 starts at 40 and gets min(20, 5) = 5 rows. A page past the
    // end would give a negative count, which becomes 0.
    const count = Math.max(0, Math.min(size, total - start));
    return Promise.resolve(c.wrap(Array.from({ length: count }, (_, k) => c.entry(start + k))));
  });
}

/**
 * Offset 1000 plus the viewport's 100 equals the content height of 1100, so the distance to the
 * end is 0, within the `endDistance` of every record screen.
 */
const scrollToEnd = (route: string) =>
  fireEvent.scroll(screen.getByTestId(`${route}-list`), {
    nativeEvent: {
      contentOffset: { y: 1000 },
      contentSize: { height: 1100 },
      layoutMeasurement: { height: 100 },
    },
  });

/** The rows the list holds (the list draws only those near the viewport). */
const rowsHeld = (route: string): unknown[] => screen.getByTestId(`${route}-list`).props.data;

// Clears the recorded calls but keeps implementations, so a reply set by one test lasts until
// another replaces it.
beforeEach(() => jest.clearAllMocks());

describe.each(CASES)('$name', (c) => {
  test('pages through the server and stops after a short page', async () => {
    // Two full pages and a short one of 5: 45 rows at size 20, 25 at size 10.
    const total = c.size * 2 + 5;
    serve(c, total);
    await renderWithInsets(<c.Screen />);
    await screen.findByText(c.shown(0));
    expect(api[c.call]).toHaveBeenLastCalledWith({
      userId: 7,
      [c.pageKey]: 1,
      [c.sizeKey]: c.size,
    });
    for (let page = 2; page <= 3; page++) {
      await scrollToEnd(c.route);
      // Waiting for the rows keeps the next scroll from arriving while this page is still loading.
      // At size 20 the list grows to 40, then 45.
      await waitFor(() => expect(rowsHeld(c.route)).toHaveLength(Math.min(total, page * c.size)));
    }
    expect(rowsHeld(c.route)[total - 1]).toEqual(c.entry(total - 1));
    await scrollToEnd(c.route);
    // Page 3 came back short, so the extra scroll above must not add a 4 to this list.
    expect(api[c.call].mock.calls.map(([q]) => q[c.pageKey])).toEqual([1, 2, 3]);
  });

  test('a full last page asks once more, appends nothing, and ends', async () => {
    // Exactly one full page: its length cannot show that it is the last, so page 2 is requested
    // and comes back empty.
    serve(c, c.size);
    await renderWithInsets(<c.Screen />);
    await screen.findByText(c.shown(0));
    await scrollToEnd(c.route);
    await waitFor(() => expect(api[c.call]).toHaveBeenCalledTimes(2));
    // The second request has to settle before the last scroll; otherwise a pending load, not the
    // end of the list, could be what holds back a third call.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(rowsHeld(c.route)).toHaveLength(c.size);
    await scrollToEnd(c.route);
    expect(api[c.call]).toHaveBeenCalledTimes(2);
  });

  test('the last rows scroll clear of the bottom inset', async () => {
    serve(c, 3);
    await renderWithInsets(<c.Screen />);
    await screen.findByText(c.shown(0));
    expect(screen.getByTestId(`${c.route}-list`).props.contentContainerStyle).toEqual({
      paddingBottom: BOTTOM_INSET,
    });
  });

  test('a failed first load leaves the empty text', async () => {
    api[c.call].mockRejectedValue(new Error('offline'));
    await renderWithInsets(<c.Screen />);
    await screen.findByText(/^暂无/);
    expect(screen.queryAllByTestId('record-row')).toHaveLength(0);
  });
});

test('credit record: the card shows 0 without gradePoints and opens the explanation', async () => {
  serve(CASES[3], 0);
  await renderWithInsets(<CreditRecord />);
  await screen.findByText('暂无信用记录');
  // The list reply carries `gradePoints` 1, so "0" also shows that the card takes its value from
  // the user and not from that reply.
  expect(screen.getByTestId('credit-points')).toHaveTextContent('0');
  await fireEvent.press(screen.getByRole('button', { name: '提升信用值' }));
  await screen.findByText('信用值越高任务越多');
});

test.each([
  // The withdrawal record's rows keep one height; the others grow with their text.
  [CASES[1].name, CASES[1], '操作', 1.3],
  [CASES[2].name, CASES[2], '任务', undefined],
] as const)(
  'a large system text size: the %s caps its text only where a row cannot grow',
  async (_name, c, header, cap) => {
    serve(c, 1);
    await renderWithInsets(<c.Screen />);
    const title = await screen.findByText(c.shown(0));
    // An undefined cap means the row text follows the system size without a limit set here.
    expect(title.props.maxFontSizeMultiplier).toBe(cap);
    // The header row has one height on every record screen.
    expect(screen.getByText(header).props.maxFontSizeMultiplier).toBe(1.3);
  },
);
