import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  applyReply,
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

/**
 * A paged list driven by `fetchPage`, which receives the page query (page and size under the
 * list's keys) and resolves to the server's reply or rejects. Replies and flags follow the pure
 * rules in `./paging`; the current state is mirrored in a ref so that two loads started in the
 * same frame see each other.
 */
export function usePagedList<Row>(
  fetchPage: (query: Record<string, number>) => Promise<unknown>,
  options: PagingOptions,
): PagedList<Row> {
  const [state, setState] = useState<PagingState<Row>>(initialPagingState);
  const current = useRef<PagingState<Row>>(state);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;
  const settings = useRef(options);
  settings.current = options;

  const update = useCallback((next: (previous: PagingState<Row>) => PagingState<Row>) => {
    current.current = next(current.current);
    setState(current.current);
  }, []);

  const load = useCallback(
    async (kind: LoadKind) => {
      const started = startLoad(current.current, kind, settings.current);
      if (!started) return;
      const page = pageToLoad(current.current, kind);
      update(() => started);
      try {
        const reply = await fetcher.current(pageQuery(settings.current, page));
        update((previous) => applyReply(previous, kind, page, reply, settings.current));
      } catch {
        // The client has announced the failure; the rows stay as they were.
      } finally {
        update((previous) => finishLoad(previous, kind));
      }
    },
    [update],
  );

  const loadFirst = useCallback(() => load('first'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);
  const loadMore = useCallback(() => load('more'), [load]);
  // The last scroll metrics, so that size and layout changes can be judged like a scroll.
  // `fresh` is false while the content height on record was measured before the rows on screen
  // were drawn: a viewport report in that gap would judge a full page by the empty list's height.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0, fresh: true });
  const drawnRows = useRef(state.rows);
  useLayoutEffect(() => {
    if (drawnRows.current === state.rows) return;
    drawnRows.current = state.rows;
    metrics.current.fresh = false;
  }, [state.rows]);
  // A page that came in but is not drawn yet: what was measured since is the list without it.
  const rowsDrawn = () => current.current.rows === drawnRows.current;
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
      if (drawn && shouldLoadMore(current.current, event.nativeEvent, settings.current))
        void load('more');
    },
    [load],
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
    if (shouldLoadMore(current.current, scroll, settings.current)) void load('more');
  }, [load]);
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
