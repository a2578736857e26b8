/*
 * Drives the paged-list hook with a scripted `fetchPage` and checks which requests go out and what
 * rows, page number and flags follow. Loads start either by a direct call or from the hook's own
 * layout, content-size and scroll handlers. Where timing matters, a deferred promise holds a reply
 * back, so that a second load or a measurement can be slipped in before the reply arrives or
 * before its rows are drawn. Such a measurement still describes the old list and must not bring
 * another page.
 */
import { act, renderHook } from '@testing-library/react-native';

import { REWARD_LIST_PAGING } from '@/utils/paging';
import { usePagedList } from './usePagedList';

/**
 * Same shape as `pagedListKey` gives: the prefix, the member, the list's name, then the request
 * parameters other than page and size.
 */
const KEY = ['paged', 7, 'reward-list', { taskId: 1 }];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before they are returned; that
  // is what makes the `!` declarations hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('two loads started in the same frame send one request', async () => {
  const pending = deferred<unknown>();
  const fetchPage = jest.fn(() => pending.promise);
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  await act(async () => {
    // None of the three is awaited: the reply is still held back, so waiting here would never end.
    void result.current.loadFirst();
    void result.current.loadMore();
    void result.current.refresh();
  });
  expect(fetchPage).toHaveBeenCalledTimes(1);
  expect(fetchPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 });
  // One page of ten does not cover a total of 12, so `hasMore` stays true although only two rows
  // came.
  await act(async () => pending.resolve({ data: { data: [1, 2], total: 12 } }));
  expect([result.current.rows, result.current.hasMore, result.current.loading]).toEqual([
    [1, 2],
    true,
    false,
  ]);
});

test('a failed load keeps the rows and lets the next scroll try again', async () => {
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockResolvedValueOnce({ data: { data: [1], total: 15 } })
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ data: { data: [2], total: 15 } });
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  await act(() => result.current.loadFirst());
  // This is the rejected request, yet the returned promise resolves; a rejection passed on would
  // fail the test here.
  await act(() => result.current.loadMore());
  expect([result.current.rows, result.current.loadingMore]).toEqual([[1], false]);
  await act(() => result.current.loadMore());
  expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 10 });
  // The page number moves only on success, so the retry asked for page 2 again. `hasMore` is false
  // with two rows held out of 15, so it cannot come from counting rows: two pages of ten already
  // cover the total.
  expect([result.current.rows, result.current.page, result.current.hasMore]).toEqual([
    [1, 2],
    2,
    false,
  ]);
});

test('a first page shorter than the viewport loads the next one once laid out', async () => {
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockResolvedValueOnce({ data: { data: [1], total: 25 } })
    .mockResolvedValueOnce({ data: { data: [2], total: 25 } });
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  // The viewport is reported before any load. With nothing loaded yet, the hook must only remember
  // the height of 800 and not start a request by itself.
  await act(() =>
    result.current.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 800 } },
    } as never),
  );
  expect(fetchPage).not.toHaveBeenCalled();
  await act(() => result.current.loadFirst());
  // Content of 200 in a viewport of 800 leaves nothing to scroll, so no scroll event could ever
  // bring page 2; the measurement has to.
  await act(async () => result.current.onContentSizeChange(300, 200));
  expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 10 });
  expect(result.current.rows).toEqual([1, 2]);
});

test('a viewport report between a full page and its measurement asks for nothing more', async () => {
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockResolvedValue({ data: { data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 25 } });
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  const layout = (height: number) =>
    result.current.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    } as never);
  // The empty list, with its loading view, measured while page 1 is on its way.
  await act(() => result.current.onContentSizeChange(300, 250));
  await act(() => result.current.loadFirst());
  // The viewport's own report comes before the new rows are measured.
  await act(() => layout(800));
  expect(fetchPage).toHaveBeenCalledTimes(1);
  // The ten rows measure 1100, more than the viewport's 800, so the list is full and scrolling can
  // take over.
  await act(() => result.current.onContentSizeChange(300, 1100));
  expect(fetchPage).toHaveBeenCalledTimes(1);
  // Once measured, a viewport that grows past the rows still brings the next page.
  await act(async () => layout(1200));
  expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 10 });
});

test('a scroll event between a page coming in and its drawing asks for nothing more', async () => {
  const page = (from: number) => ({
    data: { data: Array.from({ length: 10 }, (_, i) => from + i), total: 30 },
  });
  const second = deferred<unknown>();
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockResolvedValueOnce(page(1))
    .mockReturnValueOnce(second.promise)
    .mockResolvedValueOnce(page(21));
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  // Page 1 drawn and scrolled to its end: page 2 is asked for.
  const atEndOfPage1 = {
    nativeEvent: {
      contentOffset: { x: 0, y: 200 },
      contentSize: { width: 300, height: 1000 },
      layoutMeasurement: { width: 300, height: 800 },
    },
  } as never;
  await act(() => result.current.loadFirst());
  // An offset of 200 plus a viewport of 800 equals the content height of 1000, so this event is
  // exactly at the end.
  await act(() => result.current.onScroll(atEndOfPage1));
  expect(fetchPage).toHaveBeenCalledTimes(2);
  // Page 2 answers; the browser's own scroll event comes before the new rows are drawn, still
  // measuring the list as it was.
  const onScroll = result.current.onScroll;
  // The handler was taken before page 2 arrived, as a view not yet redrawn would still hold it.
  // The awaits give promise callbacks a turn, so the reply can be taken in before the event fires,
  // while the render waits for `act` to finish.
  await act(async () => {
    second.resolve(page(11));
    await second.promise;
    await Promise.resolve();
    onScroll(atEndOfPage1);
  });
  expect(result.current.rows).toHaveLength(20);
  // The old event still reads as the end of the list; acting on it would have asked for page 3
  // with page 2 not yet seen.
  expect(fetchPage).toHaveBeenCalledTimes(2);
  // Drawn and scrolled to the new end, the list asks for page 3.
  await act(async () =>
    result.current.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        contentSize: { width: 300, height: 2000 },
        layoutMeasurement: { width: 300, height: 800 },
      },
    } as never),
  );
  expect(fetchPage).toHaveBeenLastCalledWith({ pageNum: 3, pageSize: 10 });
});

test('a viewport report between a page coming in and its drawing asks for nothing more', async () => {
  const first = deferred<unknown>();
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValue({ data: { data: [11], total: 25 } });
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  // The empty list with its loading view, measured while page 1 is on its way.
  await act(() => result.current.onContentSizeChange(300, 250));
  // `void` keeps `act` from waiting for the load, whose reply is released only further down.
  await act(() => void result.current.loadFirst());
  // Page 1 answers; the viewport's report comes before its rows are drawn, against the empty
  // list's height.
  const onLayout = result.current.onLayout;
  await act(async () => {
    first.resolve({ data: { data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total: 25 } });
    await first.promise;
    await Promise.resolve();
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 800 } } } as never);
  });
  expect(result.current.rows).toHaveLength(10);
  // Measured against the old 250, a viewport of 800 looks unfilled; a second call here would mean
  // the hook trusted that height after the rows had changed.
  expect(fetchPage).toHaveBeenCalledTimes(1);
  // Drawn and measured as a full page: still nothing more until a scroll.
  await act(() => result.current.onContentSizeChange(300, 1100));
  expect(fetchPage).toHaveBeenCalledTimes(1);
});

test('a load-more begun before a pull-down answers leaves pages 1 and 2, not 1 and 3', async () => {
  const page = (from: number) => ({
    data: { data: Array.from({ length: 10 }, (_, i) => from + i), total: 50 },
  });
  const refreshed = deferred<unknown>();
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockResolvedValueOnce(page(1))
    .mockResolvedValueOnce(page(11))
    .mockReturnValueOnce(refreshed.promise)
    .mockImplementation(async (query) => page((query.pageNum - 1) * 10 + 1));
  // From the fourth call on, the mock answers with the rows of the page asked for (page 2 gives 11
  // to 20, page 3 gives 21 to 30), so a skipped page would show in the rows.
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  await act(() => result.current.loadFirst());
  await act(() => result.current.loadMore());
  expect(result.current.rows).toHaveLength(20);
  await act(async () => {
    void result.current.refresh();
    // Two pages are loaded at this point, so a load-more counting from them would ask for page 3,
    // while the refresh is about to cut the list back to page 1.
    void result.current.loadMore();
  });
  await act(async () => refreshed.resolve(page(1)));
  await act(() => result.current.loadMore());
  // The load-more made during the refresh sent nothing; the one after it counted from the
  // refreshed page 1 and asked for page 2.
  expect(fetchPage.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 1, 2]);
  expect([result.current.rows, result.current.page]).toEqual([
    Array.from({ length: 20 }, (_, i) => i + 1),
    2,
  ]);
});

// Each row gives the test's name, the method called after page 1, the second reply (an `Error`
// stands for a rejection), and the rows and page expected afterwards.
test.each<[string, 'loadMore' | 'refresh', unknown, number[], number]>([
  ['a later page joins the rows', 'loadMore', { data: { data: [3], total: 30 } }, [1, 2, 3], 2],
  ['a pull-down replaces them', 'refresh', { data: { data: [9], total: 30 } }, [9], 1],
  ['a reply without data changes nothing', 'loadMore', { flag: true }, [1, 2], 1],
  ['a failed request changes nothing', 'refresh', new Error('offline'), [1, 2], 1],
])('%s', async (_name, load, reply, rows, page) => {
  const fetchPage = jest
    .fn<Promise<unknown>, [Record<string, number>]>()
    .mockResolvedValueOnce({ data: { data: [1, 2], total: 30 } })
    .mockImplementationOnce(async () => {
      // Thrown inside the call, so the rejection exists only once the hook has asked and can
      // handle it.
      if (reply instanceof Error) throw reply;
      return reply;
    });
  const { result } = await renderHook(() =>
    usePagedList<number>(KEY, fetchPage, REWARD_LIST_PAGING),
  );
  await act(() => result.current.loadFirst());
  // The total of 30 leaves pages to load after the first, so `loadMore` does send its request in
  // the cases that use it.
  await act(() => result.current[load]());
  expect([result.current.rows, result.current.page]).toEqual([rows, page]);
});
