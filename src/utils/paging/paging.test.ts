/*
 * Checks the pure paging rules without React. Small fake servers cut a row count into pages, and a
 * loop asks for page after page until `moreAfter` says stop, once under the 'total' rule and once
 * under 'fullPage'. The remaining tests cover how rows are found in a reply and when a scroll
 * position may start another load.
 */
import {
  REWARD_LIST_PAGING,
  distanceToEnd,
  hasPageData,
  moreAfter,
  pageQuery,
  rowsOf,
  shouldLoadMore,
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
  endDistance: 100,
  scrollThrottle: 50,
};

/** Pages 1, 2, … while the rules say more may follow; gives the pages asked and the rows. */
function scrollThrough(reply: (query: Record<string, number>) => unknown, options: PagingOptions) {
  const asked: number[] = [];
  let shown = 0;
  // The cap of 20 ends the loop even if the rule under test never says stop; a wrong rule then
  // shows up as a longer `asked` list, not as a hang.
  for (let page = 1; page <= 20; page++) {
    const query = pageQuery(options, page);
    asked.push(query[options.pageKey]);
    const answer = reply(query);
    if (!hasPageData(answer)) continue;
    const rows = rowsOf(answer, options);
    shown += rows.length;
    if (!moreAfter(answer, rows, page, options)) break;
  }
  return { asked, rows: shown };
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
      // A missing total still serves from 30 rows, so page 1 comes back full with 10. The list
      // stops there because an unusable total counts as 0 pages, not because rows ran out.
      const count = Math.max(0, Math.min(query.pageSize, Number(total ?? 30) - start));
      return { data: { data: rows(count), total } };
    };
    expect(scrollThrough(server, REWARD_LIST_PAGING)).toEqual({ asked, rows: shown });
  });
});

describe('record list: more after a full page', () => {
  // With 40 rows, page 2 is full, so page 3 is asked and comes back empty: a full last page costs
  // one extra request under this rule. With 45, page 3 holds 5 rows and ends the list.
  test.each([
    [45, [1, 2, 3], 45],
    [40, [1, 2, 3], 40],
    [5, [1], 5],
    [0, [1], 0],
  ])('%p rows on the server', (onServer, asked, shown) => {
    const server = (query: Record<string, number>) => {
      const start = (query.page - 1) * query.size;
      return { data: rows(Math.max(0, Math.min(query.size, onServer - start))) };
    };
    expect(scrollThrough(server, RECORD_PAGING)).toEqual({ asked, rows: shown });
  });
});

describe('rowsOf', () => {
  test.each<[string, unknown, unknown[]]>([
    ['rows of a page', { data: ['c'] }, ['c']],
    ['no reply', undefined, []],
    ['rows that are not a list are none', { data: 'oops' }, []],
  ])('%s', (_name, reply, expected) => {
    expect(rowsOf(reply, RECORD_PAGING)).toEqual(expected);
  });

  test('rows nested three deep, missing inner levels count as none', () => {
    const nested = { ...RECORD_PAGING, rowsPath: ['data', 'data', 'data'] };
    expect(rowsOf({ data: { data: { data: ['x'] } } }, nested)).toEqual(['x']);
    expect(rowsOf({ data: {} }, nested)).toEqual([]);
  });
});

describe('shouldLoadMore', () => {
  // This state lets a load start, so each refusing case below changes one flag or the gap and
  // shows that this alone blocks it.
  const base: PagingState<number> = {
    rows: [],
    page: 1,
    hasMore: true,
    loaded: true,
    loading: false,
    loadingMore: false,
    refreshing: false,
  };
  // Builds metrics whose content ends `gap` units below the viewport: for 20 the offset is 780,
  // and 1000 - (780 + 200) gives 20 back.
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
    ['a pull-down runs', 0, { refreshing: true }, false],
    ['nothing shown yet', 0, { loaded: false }, false],
  ])('%s', (_name, gap, flags, expected) => {
    expect(distanceToEnd(at(gap))).toBe(gap);
    expect(shouldLoadMore({ ...base, ...flags }, at(gap), REWARD_LIST_PAGING)).toBe(expected);
  });

  // The distance is negative here, 300 - (0 + 800) = -500, which is still within the limit of 20.
  test('content shorter than the viewport counts as at the bottom', () => {
    const short = {
      contentOffset: { y: 0 },
      contentSize: { height: 300 },
      layoutMeasurement: { height: 800 },
    };
    expect(shouldLoadMore(base, short, REWARD_LIST_PAGING)).toBe(true);
  });
});
