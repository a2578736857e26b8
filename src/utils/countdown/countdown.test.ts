import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { msToNextSecond, secondsUntil, sendCodeLabel } from './countdown';
import { useCountdown } from './useCountdown';

// A started second counts as a whole one: 59,001 ms left still shows 60, and 59,000 shows 59. An
// end already passed, or one that is not a number, gives 0.
test.each([
  [60_000, 60],
  [59_001, 60],
  [59_000, 59],
  [1, 1],
  [0, 0],
  [-3000, 0],
  [NaN, 0],
])('%p ms before the end, %p seconds are left', (left, seconds) => {
  expect(secondsUntil(1_000_000 + left, 1_000_000)).toBe(seconds);
});

// The wait runs to the next whole second left: 59,400 ms drops after 400 ms, and an exact 60,000
// waits a full 1000. At or past the end it is 0.
test.each([
  [60_000, 1000],
  [59_400, 400],
  [1, 1],
  [0, 0],
  [-5, 0],
])('%p ms before the end, the next drop is %p ms away', (left, wait) => {
  expect(msToNextSecond(1_000_000 + left, 1_000_000)).toBe(wait);
});

// Sending takes precedence over the count, so 30 seconds and 0 seconds give the same label while a
// request runs.
test.each([
  [0, false, '发送验证码'],
  [60, false, '60秒后重新发送'],
  [1, false, '1秒后重新发送'],
  [30, true, '发送中...'],
  [0, true, '发送中...'],
])('label at %p seconds, sending %p', (seconds, sending, label) => {
  expect(sendCodeLabel(seconds, sending)).toBe(label);
});

describe('useCountdown', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    // `act` queues React's work as microtasks: left real, they do not count as pending timers.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    appStateListeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return {
        remove: () => {
          appStateListeners = appStateListeners.filter((l) => l !== listener);
        },
      };
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The clock moves on while no timer runs, as in the background. */
  const clockMovesOn = (ms: number) => jest.setSystemTime(Date.now() + ms);
  // Wrapped in `act` so the state changes the listeners cause are applied before the next
  // expectation.
  const comesBack = () => act(() => appStateListeners.forEach((listener) => listener('active')));

  test('counts 60 down one second at a time and stops at zero', async () => {
    const { result } = await renderHook(() => useCountdown());
    expect(result.current.counting).toBe(false);
    await act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    await act(() => jest.advanceTimersByTime(999));
    expect(result.current.seconds).toBe(60);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(59);
    for (let i = 0; i < 59; i += 1) await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(0);
    expect(result.current.counting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners).toHaveLength(0);
  });

  test('back from the background, it shows the seconds left, not those when it left', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(() => result.current.start());
    await act(() => jest.advanceTimersByTime(5000));
    expect(result.current.seconds).toBe(55);

    clockMovesOn(20_400);
    await comesBack();
    expect(result.current.seconds).toBe(35);
    // The drops keep to the end time: the next comes when 34 seconds are left.
    await act(() => jest.advanceTimersByTime(599));
    expect(result.current.seconds).toBe(35);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(34);
  });

  test('a timer that fires late after the background reads the clock too', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(() => result.current.start());
    clockMovesOn(30_000);
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(29);
  });

  test('back after the end, it offers a new code at once and leaves no timer', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(() => result.current.start());
    clockMovesOn(90_000);
    await comesBack();
    expect(result.current.seconds).toBe(0);
    expect(result.current.counting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a clock set back never makes the wait longer than a minute', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(() => result.current.start());
    await act(() => jest.advanceTimersByTime(10_000));
    clockMovesOn(-3_600_000);
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBeLessThanOrEqual(60);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.seconds).toBe(0);
  });

  test('a restart begins a fresh minute instead of adding a second timer', async () => {
    const { result } = await renderHook(() => useCountdown());
    await act(() => result.current.start());
    await act(() => jest.advanceTimersByTime(10_500));
    await act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    await act(() => jest.advanceTimersByTime(999));
    expect(result.current.seconds).toBe(60);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(59);
  });

  test('leaving the screen cancels the pending tick and stops listening', async () => {
    const { result, unmount } = await renderHook(() => useCountdown());
    await act(() => result.current.start());
    await unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners).toHaveLength(0);
  });
});
