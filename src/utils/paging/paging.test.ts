/*
 * Checks the pure paging rules without a component or a real request. Small fake servers answer
 * page queries, and `scrollThrough` chains the functions as a list would: start a load, apply the
 * reply, clear the flag, then ask whether the scroll position calls for more. The later groups
 * test single rules, such as which loads block each other and how near the bottom counts as near.
 * Two option sets cover both ways of knowing that more pages exist: a reported total and a full
 * last page.
 */
import {
  REWARD_LIST_PAGING,
  applyReply,
  distanceToEnd,
  finishLoad,
  initialPagingState,
  pageQuery,
  pageToLoad,
  shouldLoadMore,
  startLoad,
  type LoadKind,
  type PagingOptions,
  type PagingState,
} from './paging';

/** A record list as the task history pages it: rows in `data`, more after a full page. */
const RECORD_PAGING: PagingOptions = {
  pageKey: 'page',
  sizeKey: 'size',
  pageSize: 20,
  rowsPath: ['data'],
  moreRule: 'fullPage',
  blockedBy: ['loading', 'loadingMore'],
  endDistance: 100,
  scrollThrottle: 50,
};

/**
 * The distance to the end is 600 - (500 + 100) = 0, so in `scrollThrough` the position never holds
 * a load back and only `hasMore` ends the scrolling.
 */
const atBottom = {
  contentOffset: { y: 500 },
  contentSize: { height: 600 },
  layoutMeasurement: { height: 100 },
};

/** Loads page 1, then scrolls to the bottom until no more load starts; gives the pages asked. */
function scrollThrough(reply: (query: Record<string, number>) => unknown, options: PagingOptions) {
  let state = initialPagingState<number>();
  const asked: number[] = [];
  const run = (kind: LoadKind) => {
    const started = startLoad(state, kind, options);
    if (!started) return;
    // Read from the state before the start, which gives the same page, as `startLoad` changes only
    // a flag.
    const page = pageToLoad(state, kind);
    const query = pageQuery(options, page);
    asked.push(query[options.pageKey]);
    state = finishLoad(applyReply(started, kind, page, reply(query), options), kind);
  };
  run('first');
  // The cap of 20 rounds keeps a rule that never runs out of pages from looping forever.
  for (let i = 0; i < 20 && shouldLoadMore(state, atBottom, options); i++) run('more');
  return { asked, rows: state.rows.length };
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('reward list: more pages while page < ⌈total / 10⌉', () => {
  test.each<[string, unknown, number[], number]>([
    ['total 25', 25, [1, 2, 3], 25],
    ['total 20', 20, [1, 2], 20],
    ['total missing', undefined, [1], 10],
    ['total 0', 0, [1], 0],
  ])('%s', (_name, total, asked, shown) => {
    const server = (query: Record<string, number>) => {
      const start = (query.pageNum - 1) * query.pageSize;
      // With total 25, page 3 starts at row 20 and gets min(10, 5) = 5 rows; 3 < ⌈25 / 10⌉ is
      // false, so loading stops. With the total missing, the server still holds 30 rows but does
      // not say so: the page count is then 0 and page 1 is the last one asked for.
      const count = Math.max(0, Math.min(query.pageSize, Number(total ?? 30) - start));
      return { data: { data: rows(count), total } };
    };
    expect(scrollThrough(server, REWARD_LIST_PAGING)).toEqual({ asked, rows: shown });
  });
});

describe('record list: more after a full page', () => {
  test.each([
    [45, [1, 2, 3], 45],
    [40, [1, 2, 3], 40],
    [5, [1], 5],
    [0, [1], 0],
  ])('%p rows on the server', (onServer, asked, shown) => {
    const server = (query: Record<string, number>) => {
      const start = (query.page - 1) * query.size;
      // With 40 rows, page 2 is full (20 of 20), so page 3 is asked for as well; it comes back
      // empty and ends the list. With 45, page 3 brings 5 rows and ends it.
      return { data: rows(Math.max(0, Math.min(query.size, onServer - start))) };
    };
    expect(scrollThrough(server, RECORD_PAGING)).toEqual({ asked, rows: shown });
  });
});

describe('applyReply', () => {
  // Starting from two rows on page 2 makes appended, replaced and untouched lists tell apart.
  const loaded: PagingState<string> = {
    ...initialPagingState<string>(),
    rows: ['a', 'b'],
    page: 2,
  };

  // The last two columns are the rows and the page afterwards. A reply without `data` leaves the
  // page at 2, so the next load asks for page 3 again; `data: 'oops'` counts as a reply with no
  // rows, so the page moves on to 3.
  test.each<[string, LoadKind, number, unknown, string[], number]>([
    ['a later page appends', 'more', 3, { data: ['c'] }, ['a', 'b', 'c'], 3],
    ['page 1 replaces', 'first', 1, { data: ['z'] }, ['z'], 1],
    ['a pull-down replaces', 'refresh', 1, { data: ['z'] }, ['z'], 1],
    ['no data changes nothing', 'more', 3, { flag: true }, ['a', 'b'], 2],
    ['no reply changes nothing', 'more', 3, undefined, ['a', 'b'], 2],
    ['rows that are not a list are none', 'more', 3, { data: 'oops' }, ['a', 'b'], 3],
  ])('%s', (_name, kind, page, reply, expected, nowPage) => {
    const next = applyReply(loaded, kind, page, reply, RECORD_PAGING);
    expect([next.rows, next.page]).toEqual([expected, nowPage]);
  });

  test('rows nested three deep, missing inner levels count as none', () => {
    const nested = { ...RECORD_PAGING, rowsPath: ['data', 'data', 'data'] };
    expect(
      applyReply(loaded, 'first', 1, { data: { data: { data: ['x'] } } }, nested).rows,
    ).toEqual(['x']);
    // `data` is present, so the reply counts, but the path ends at the second level. Page 1 then
    // replaces the old rows with none.
    expect(applyReply(loaded, 'first', 1, { data: {} }, nested).rows).toEqual([]);
  });
});

describe('which loads may start', () => {
  const base = initialPagingState<number>();
  // `blockedBy` leaves out `refreshing`, so a running pull-down stops neither a further page nor
  // another pull-down.
  test.each<[string, Partial<PagingState<number>>, LoadKind, boolean]>([
    ['idle: first', {}, 'first', true],
    ['first running: more', { loading: true }, 'more', false],
    ['more running: pull-down', { loadingMore: true }, 'refresh', false],
    ['pull-down running: more', { refreshing: true }, 'more', true],
    ['pull-down running: another pull-down', { refreshing: true }, 'refresh', true],
  ])('%s → %p', (_name, flags, kind, allowed) => {
    expect(startLoad({ ...base, ...flags }, kind, RECORD_PAGING) !== null).toBe(allowed);
  });

  test('a started load raises its own flag and finishing clears it', () => {
    const started = startLoad(base, 'more', RECORD_PAGING)!;
    expect([started.loading, started.loadingMore, started.refreshing]).toEqual([
      false,
      true,
      false,
    ]);
    expect(finishLoad(started, 'more').loadingMore).toBe(false);
  });
});

describe('shouldLoadMore', () => {
  const base = { ...initialPagingState<number>(), loaded: true };
  // Builds the offset backwards from the wanted gap: for 20 it is 780, and 1000 - (780 + 200) =
  // 20, which the limit of 20 still includes.
  const at = (gap: number) => ({
    contentOffset: { y: 1000 - 200 - gap },
    contentSize: { height: 1000 },
    layoutMeasurement: { height: 200 },
  });
  test.each<[string, number, Partial<PagingState<number>>, boolean]>([
    ['within the distance', 20, {}, true],
    ['just outside', 21, {}, false],
    ['no more pages', 0, { hasMore: false }, false],
    ['a load of more runs', 0, { loadingMore: true }, false],
    ['page 1 loads', 0, { loading: true }, false],
    ['a pull-down runs', 0, { refreshing: true }, true],
    ['nothing shown yet', 0, { loaded: false }, false],
  ])('%s', (_name, gap, flags, expected) => {
    expect(distanceToEnd(at(gap))).toBe(gap);
    expect(shouldLoadMore({ ...base, ...flags }, at(gap), REWARD_LIST_PAGING)).toBe(expected);
  });

  test('content shorter than the viewport counts as at the bottom', () => {
    const short = {
      contentOffset: { y: 0 },
      contentSize: { height: 300 },
      layoutMeasurement: { height: 800 },
    };
    // The distance is 300 - (0 + 800) = -500, below any limit of zero or more.
    expect(shouldLoadMore(base, short, REWARD_LIST_PAGING)).toBe(true);
  });
});
