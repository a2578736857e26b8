/*
 * Pins down when a single-flight action may start, and when its busy state ends. Where a test
 * needs an action in mid-flight, it hands the hook a promise from `deferred`, taps through `run`,
 * reads `busy`, then settles the promise and reads again. The mutations live in the app's shared
 * `queryClient`, which nothing here resets between tests, so the tests of named actions use names
 * that no other test uses.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { queryClient } from './queryClient';

import { useSingleFlight } from './useSingleFlight';

function deferred() {
  // The Promise constructor calls its executor at once, so both functions are assigned before the
  // return; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('taps while the action runs start nothing; the next tap after it ends starts it again', async () => {
  let flight = deferred();
  // Reads `flight` at call time, so reassigning the variable later gives the next run a promise of
  // its own.
  const action = jest.fn((_n: number) => flight.promise);
  const { result } = await renderHook(() => useSingleFlight(action));
  // Both taps come before any render, so `busy` cannot stop the second; the mutation cache,
  // already pending for run(1), does. The runs are not awaited because they end only when `flight`
  // is settled.
  await act(async () => {
    void result.current.run(1);
    void result.current.run(2);
  });
  expect(action.mock.calls).toEqual([[1]]);
  expect(result.current.busy).toBe(true);
  void result.current.run(3);
  await act(async () => flight.resolve());
  expect(result.current.busy).toBe(false);
  flight = deferred();
  await act(async () => {
    void result.current.run(4);
  });
  expect(action.mock.calls).toEqual([[1], [4]]);
});

test.each([
  ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
])('the flight is released when the action %s', async (_name, end) => {
  // A rejection must not leak out of `run`, so both rows expect the same: the promise resolves to
  // undefined, `busy` falls, and a second tap reaches the action.
  const flight = deferred();
  const action = jest.fn(() => flight.promise);
  const { result } = await renderHook(() => useSingleFlight(action));
  let run!: Promise<void>;
  await act(async () => {
    run = result.current.run();
  });
  await act(async () => end(flight));
  await expect(run).resolves.toBeUndefined();
  expect(result.current.busy).toBe(false);
  await act(async () => {
    void result.current.run();
  });
  expect(action).toHaveBeenCalledTimes(2);
});

test('an action that throws at once releases the flight', async () => {
  const action = jest.fn(() => {
    throw new Error('bad input');
  });
  const { result } = await renderHook(() => useSingleFlight(action));
  // The first run has to be awaited: a second one started beside it would be dropped as a
  // duplicate, and the count would stay at 1.
  await act(async () => {
    await result.current.run();
    await result.current.run();
  });
  expect(action).toHaveBeenCalledTimes(2);
  expect(result.current.busy).toBe(false);
});

test('the latest action given is the one run', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const { result, rerender } = await renderHook(
    ({ fn }: { fn: () => void }) => useSingleFlight(fn),
    {
      initialProps: { fn: first },
    },
  );
  // No name is given, so the key comes from the hook's own id and survives the rerender; only the
  // action changes.
  await rerender({ fn: second });
  await act(async () => result.current.run());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('an action named for the whole app runs once for every screen that offers it, and shows busy on each', async () => {
  const flight = deferred();
  const first = jest.fn(() => flight.promise);
  // Shared by `my` and `other`, but `other` never runs it, so its call count speaks for `my`
  // alone.
  const second = jest.fn();
  const { result: home } = await renderHook(() => useSingleFlight(first, { name: 'exchange' }));
  const { result: my } = await renderHook(() => useSingleFlight(second, { name: 'exchange' }));
  const { result: other } = await renderHook(() => useSingleFlight(second, { name: 'another' }));
  await act(async () => {
    void home.current.run();
  });
  expect(my.current.busy).toBe(true);
  await act(async () => {
    void my.current.run();
  });
  expect(second).not.toHaveBeenCalled();
  expect(other.current.busy).toBe(false);
  await act(async () => flight.resolve());
  expect([home.current.busy, my.current.busy]).toEqual([false, false]);
  await act(async () => my.current.run());
  expect(second).toHaveBeenCalledTimes(1);
});

test('a screen that leaves while its named action runs still releases it', async () => {
  const flight = deferred();
  const { result: leaving, unmount } = await renderHook(() =>
    useSingleFlight(() => flight.promise, { name: 'leave' }),
  );
  const staying = jest.fn();
  const { result: other } = await renderHook(() => useSingleFlight(staying, { name: 'leave' }));
  await act(async () => {
    void leaving.current.run();
  });
  // The pending mutation belongs to the query client's cache and not to the unmounted hook, so it
  // can still settle and free the name for `other`.
  await unmount();
  await act(async () => flight.resolve());
  expect(other.current.busy).toBe(false);
  await act(async () => other.current.run());
  expect(staying).toHaveBeenCalledTimes(1);
});

test('the data an action changes is asked afresh when it ends, however it ends; busy until it is back', async () => {
  const balance = deferred();
  let asked = 0;
  // The first fetch, on mount, gives 1 at once; the second waits for `balance` and then gives 2.
  const queryFn = jest.fn(() =>
    ++asked === 1 ? Promise.resolve(1) : balance.promise.then(() => 2),
  );
  const { result: shown } = await renderHook(() =>
    useQuery({ queryKey: ['balance', 3], queryFn }, queryClient),
  );
  const refused = () => Promise.reject(new Error('refused'));
  const { result } = await renderHook(() =>
    useSingleFlight(refused, { invalidates: () => [['balance', 3]] }),
  );
  await act(async () => {
    void result.current.run();
  });
  // One fetch from the mount and one from the invalidation, which came although the action was
  // refused.
  expect(queryFn).toHaveBeenCalledTimes(2);
  // The action has already failed; `busy` holds because the mutation waits for the refetch started
  // in its `onSettled`.
  expect(result.current.busy).toBe(true);
  await act(async () => balance.resolve());
  expect(result.current.busy).toBe(false);
  expect(shown.current.data).toBe(2);
});
