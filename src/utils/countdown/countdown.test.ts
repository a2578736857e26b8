import { act, renderHook } from '@testing-library/react-native';

import { sendCodeLabel, tickCountdown } from './countdown';
import { useCountdown } from './useCountdown';

test.each([
  [60, 59],
  [1, 0],
  [0, 0],
  [-3, 0],
  [NaN, 0],
  [2.5, 1],
])('one second after %p comes %p', (before, after) => {
  expect(tickCountdown(before)).toBe(after);
});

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 60 down one second at a time and stops at zero', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.counting).toBe(false);
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(59);
    for (let i = 0; i < 59; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(0);
    expect(result.current.counting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a restart begins a fresh minute instead of adding a second timer', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(10_000));
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
  });

  test('leaving the screen cancels the pending tick', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
