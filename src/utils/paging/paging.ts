/**
 * One paging mechanism for every paged list of the app. A list is described by its options;
 * the decisions (may a load start, what a reply does to the rows, when to load more) are pure
 * functions of the state and those options.
 */

export type LoadKind = 'first' | 'more' | 'refresh';

/** The three loading flags. */
export type PagingFlag = 'loading' | 'loadingMore' | 'refreshing';

export interface PagingState<Row> {
  rows: Row[];
  /** The last page whose rows are shown. */
  page: number;
  hasMore: boolean;
  /** Whether a reply has filled the list once; nothing loads more before that. */
  loaded: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
}

export interface PagingOptions {
  /** Query key of the page number (`page` or `pageNum`). */
  pageKey: string;
  /** Query key of the page size (`size` or `pageSize`). */
  sizeKey: string;
  pageSize: number;
  /** Where the rows sit in a reply, field by field; a missing or non-list value is no rows. */
  rowsPath: readonly string[];
  /** Where the total row count sits in a reply, for the 'total' rule. */
  totalPath?: readonly string[];
  /** 'fullPage': more may follow a full page. 'total': more follow while page < ⌈total / size⌉. */
  moreRule: 'fullPage' | 'total';
  /** The flags that keep a new load from starting. */
  blockedBy: readonly PagingFlag[];
  /** Load more when the content's bottom is this many screen units from the viewport's. */
  endDistance: number;
  /** Milliseconds between scroll reports. */
  scrollThrottle: number;
}

export function initialPagingState<Row>(): PagingState<Row> {
  return {
    rows: [],
    page: 1,
    hasMore: true,
    loaded: false,
    loading: false,
    loadingMore: false,
    refreshing: false,
  };
}

export function pageQuery(options: PagingOptions, page: number): Record<string, number> {
  return { [options.pageKey]: page, [options.sizeKey]: options.pageSize };
}

export function isBlocked<Row>(state: PagingState<Row>, options: PagingOptions): boolean {
  return options.blockedBy.some((flag) => state[flag]);
}

export function flagFor(kind: LoadKind): PagingFlag {
  return kind === 'first' ? 'loading' : kind === 'more' ? 'loadingMore' : 'refreshing';
}

/** The state once a load of `kind` has started, or null when it may not start. */
export function startLoad<Row>(
  state: PagingState<Row>,
  kind: LoadKind,
  options: PagingOptions,
): PagingState<Row> | null {
  if (isBlocked(state, options)) return null;
  return { ...state, [flagFor(kind)]: true };
}

function pick(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const key of path) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** Whether a reply carries page data at all; one without `data` changes nothing. */
export function hasPageData(reply: unknown): boolean {
  const data = pick(reply, ['data']);
  return data !== undefined && data !== null;
}

export function rowsOf<Row>(reply: unknown, options: PagingOptions): Row[] {
  const rows = pick(reply, options.rowsPath);
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

export function pageCount(total: unknown, pageSize: number): number {
  const count = Number(total);
  if (!Number.isFinite(count) || count <= 0 || pageSize <= 0) return 0;
  return Math.ceil(count / pageSize);
}

export function moreAfter(
  reply: unknown,
  rows: readonly unknown[],
  page: number,
  options: PagingOptions,
): boolean {
  if (options.moreRule === 'total') {
    return page < pageCount(pick(reply, options.totalPath ?? []), options.pageSize);
  }
  return rows.length >= options.pageSize;
}

/** The rows and paging after a reply to a load of `page`; flags are left to `finishLoad`. */
export function applyReply<Row>(
  state: PagingState<Row>,
  kind: LoadKind,
  page: number,
  reply: unknown,
  options: PagingOptions,
): PagingState<Row> {
  if (!hasPageData(reply)) return state;
  const rows = rowsOf<Row>(reply, options);
  const first = kind === 'refresh' || page <= 1;
  return {
    ...state,
    rows: first ? rows : [...state.rows, ...rows],
    page: first ? 1 : page,
    hasMore: moreAfter(reply, rows, first ? 1 : page, options),
    loaded: true,
  };
}

/** A finished load, however it ended, clears its flag. */
export function finishLoad<Row>(state: PagingState<Row>, kind: LoadKind): PagingState<Row> {
  return { ...state, [flagFor(kind)]: false };
}

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** How far the content's bottom lies below the viewport's bottom, in screen units. */
export function distanceToEnd(metrics: ScrollMetrics): number {
  return metrics.contentSize.height - (metrics.contentOffset.y + metrics.layoutMeasurement.height);
}

/**
 * Whether the next page should load: the content's bottom is within the list's distance of the
 * viewport's (also when the content is shorter than the viewport), a page has been shown, more
 * may exist and nothing blocks a load.
 */
export function shouldLoadMore<Row>(
  state: PagingState<Row>,
  metrics: ScrollMetrics,
  options: PagingOptions,
): boolean {
  return (
    state.loaded &&
    state.hasMore &&
    !isBlocked(state, options) &&
    distanceToEnd(metrics) <= options.endDistance
  );
}

/** The page a load of `kind` asks for. */
export function pageToLoad<Row>(state: PagingState<Row>, kind: LoadKind): number {
  return kind === 'more' ? state.page + 1 : 1;
}

/** The paged lists of the app, each described once. */
export const REWARD_LIST_PAGING: PagingOptions = {
  pageKey: 'pageNum',
  sizeKey: 'pageSize',
  pageSize: 10,
  rowsPath: ['data', 'data'],
  totalPath: ['data', 'total'],
  moreRule: 'total',
  blockedBy: ['loading', 'loadingMore'],
  endDistance: 20,
  scrollThrottle: 400,
};
