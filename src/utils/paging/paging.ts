/**
 * One paging mechanism for every paged list of the app. A list is described by its options;
 * the decisions (may a load start, what a reply does to the rows, when to load more) are pure
 * functions of the state and those options.
 */

export type LoadKind = 'first' | 'more' | 'refresh';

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
  /** Load more when the content's bottom is this many screen units from the viewport's. */
  endDistance: number;
  /** Milliseconds between scroll reports. */
  scrollThrottle: number;
}

export function pageQuery(options: PagingOptions, page: number): Record<string, number> {
  return { [options.pageKey]: page, [options.sizeKey]: options.pageSize };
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
 * may exist and no load of the list is under way.
 */
export function shouldLoadMore<Row>(
  state: PagingState<Row>,
  metrics: ScrollMetrics,
  options: PagingOptions,
): boolean {
  return (
    state.loaded &&
    state.hasMore &&
    !state.loading &&
    !state.loadingMore &&
    !state.refreshing &&
    distanceToEnd(metrics) <= options.endDistance
  );
}

/** The paged lists of the app, each described once. */
export const REWARD_LIST_PAGING: PagingOptions = {
  pageKey: 'pageNum',
  sizeKey: 'pageSize',
  pageSize: 10,
  rowsPath: ['data', 'data'],
  totalPath: ['data', 'total'],
  moreRule: 'total',
  endDistance: 20,
  scrollThrottle: 400,
};
