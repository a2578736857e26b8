/*
 * Runs toasts on fake timers to check when the store empties, by expiry or by `hide`.
 */
import { Toast, toastStore } from './store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  Toast.hide();
  jest.useRealTimers();
});

test('a toast goes after its duration; a newer one is not cut short by the older timer', () => {
  Toast.info('第一条', 2);
  jest.advanceTimersByTime(1500);
  Toast.success('第二条', 2);
  // Now at 2.5 s: the first toast's timer was due at 2 s, the second's is due at 3.5 s.
  jest.advanceTimersByTime(1000);
  expect(toastStore.get()).toMatchObject({ kind: 'success', text: '第二条' });
  jest.advanceTimersByTime(1000);
  expect(toastStore.get()).toBeNull();
});

test('a loading toast stays until hidden', () => {
  Toast.loading();
  jest.advanceTimersByTime(60_000);
  expect(toastStore.get()).toMatchObject({ kind: 'loading' });
  Toast.hide();
  expect(toastStore.get()).toBeNull();
});
