import { infiniteQueryOptions, useInfiniteQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  hasPageData,
  moreAfter,
  pageQuery,
  rowsOf,
  shouldLoadMore,
  type LoadKind,
  type PagingOptions,
  type PagingState,
} from '@/utils/paging';

import { queryClient } from './queryClient';

export interface PagedList<Row> extends PagingState<Row> {
  /** Page 1 (first show). */
  loadFirst: () => Promise<void>;
  /** Page 1 as a pull-down. */
  refresh: () => Promise<void>;
  /** The next page, when more may exist and nothing blocks it. */
  loadMore: () => Promise<void>;
  /** For the scroll view: loads more near the bottom. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * For the scroll view's content size, and the layout of a view exactly as high as the list's
   * viewport (a wrapper: a list's own layout reports are not reliable in the browser): a page
   * that leaves the content shorter than the viewport loads the next one.
   */
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
  /**
   * Rows a page holds. A list draws a page at once (`initialNumToRender`, `maxToRenderPerBatch`):
   * drawn in smaller batches, a page would measure short before it is whole and bring the next
   * page unasked.
   */
  pageSize: number;
}

/** The same key as long as its contents are the same, however often the caller builds it. */
function useStableKey(key: readonly unknown[]): readonly unknown[] {
  const text = JSON.stringify(key);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => key, [text]);
}

/** A reply without page data changes nothing: the list keeps what it shows. */
class NoPageData extends Error {}

/**
 * A paged list under `key` (the list, its member and every request parameter but the page),
 * driven by `fetchPage`, which receives the page query (page and size under the list's keys) and
 * resolves to the server's reply or rejects. The pages are one infinite query: page 1 on first
 * show and on a pull-down (the pages after it dropped), the next page on load-more, and never two
 * loads of one list at once, so a load-more cannot land beside a refresh.
 */
export function usePagedList<Row>(
  key: readonly unknown[],
  fetchPage: (query: Record<string, number>) => Promise<unknown>,
  options: PagingOptions,
  client: QueryClient = queryClient,
): PagedList<Row> {
  const queryKey = useStableKey(key);

  const queryOptions = useMemo(
    () =>
      infiniteQueryOptions({
        queryKey,
        queryFn: async ({ pageParam }: { pageParam: number }) => {
          const reply = await fetchPage(pageQuery(options, pageParam));
          if (!hasPageData(reply)) throw new NoPageData();
          return reply;
        },
        initialPageParam: 1,
        getNextPageParam: (last: unknown, _all: unknown[], page: number) =>
          moreAfter(last, rowsOf(last, options), page, options) ? page + 1 : undefined,
        // The screen says when page 1 loads (`loadFirst`).
        enabled: false,
      }),
    [queryKey, fetchPage, options],
  );
  const query = useInfiniteQuery(queryOptions, client);
  /** Which load of page 1 is out: the first show's or a pull-down's. */
  const [firstKind, setFirstKind] = useState<LoadKind>('first');

  const state = useMemo<PagingState<Row>>(() => {
    const pages = query.data?.pages ?? [];
    const pageOne = query.isFetching && !query.isFetchingNextPage;
    return {
      rows: pages.flatMap((reply) => rowsOf<Row>(reply, options)),
      page: query.data?.pageParams.at(-1) ?? 1,
      hasMore: query.data ? query.hasNextPage : true,
      loaded: query.data !== undefined,
      loading: pageOne && firstKind === 'first',
      loadingMore: query.isFetchingNextPage,
      refreshing: pageOne && firstKind === 'refresh',
    };
  }, [
    query.data,
    query.isFetching,
    query.isFetchingNextPage,
    query.hasNextPage,
    firstKind,
    options,
  ]);
  // What the handlers below judge by: the list as last drawn, which is what the member scrolls.
  const current = useRef(state);
  const nextPage = useRef(query.fetchNextPage);
  useLayoutEffect(() => {
    current.current = state;
    nextPage.current = query.fetchNextPage;
  });

  const load = useCallback(
    async (kind: LoadKind) => {
      const now = client.getQueryState(queryKey);
      const fetching = now?.fetchStatus === 'fetching';
      if (kind === 'more') {
        if (fetching || !current.current.loaded || !current.current.hasMore) return;
        await nextPage.current({ cancelRefetch: false });
        return;
      }
      // Page 1 again: a load-more under way gives way to it; a page 1 under way is the answer.
      if (fetching && now?.fetchMeta?.fetchMore)
        await client.cancelQueries({ queryKey, exact: true });
      else if (fetching) return;
      setFirstKind(kind);
      try {
        await client.infiniteQuery({ ...queryOptions, staleTime: 0, pages: 1 });
      } catch {
        // The client has announced the failure; the rows stay as they were.
      }
    },
    [client, queryKey, queryOptions],
  );

  const loadFirst = useCallback(() => load('first'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);
  const loadMore = useCallback(() => load('more'), [load]);
  // The last scroll metrics, so that size and layout changes can be judged like a scroll.
  // `fresh` is false while the content height on record was measured before the rows on screen
  // were drawn: a viewport report in that gap would judge a full page by the empty list's height.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, fresh: true });
  const drawnPages = useRef(query.data);
  useLayoutEffect(() => {
    if (drawnPages.current === query.data) return;
    drawnPages.current = query.data;
    metrics.current.fresh = false;
  }, [query.data]);
  // A page that came in but is not drawn yet: what was measured since is the list without it.
  const rowsDrawn = useCallback(
    () => client.getQueryData(queryKey) === drawnPages.current,
    [client, queryKey],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Not drawn yet: the event measured the list at its old end; the drawing is judged when it
      // is measured.
      const drawn = rowsDrawn();
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
        fresh: drawn,
      };
      if (drawn && shouldLoadMore(current.current, event.nativeEvent, options)) void load('more');
    },
    [load, rowsDrawn, options],
  );
  const check = useCallback(() => {
    const { offset, content, viewport, fresh } = metrics.current;
    // Not laid out yet, a page that came in but is not drawn yet, or the new rows not measured
    // yet: nothing to judge (the drawn rows' measurement judges again).
    if (viewport <= 0 || !rowsDrawn() || !fresh) return;
    const scroll = {
      contentOffset: { y: offset },
      contentSize: { height: content },
      layoutMeasurement: { height: viewport },
    };
    if (shouldLoadMore(current.current, scroll, options)) void load('more');
  }, [load, rowsDrawn, options]);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      metrics.current.fresh = true;
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );

  return {
    ...state,
    loadFirst,
    refresh,
    loadMore,
    onScroll,
    onContentSizeChange,
    onLayout,
    scrollEventThrottle: options.scrollThrottle,
    pageSize: options.pageSize,
  };
}
