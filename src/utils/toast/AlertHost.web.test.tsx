/*
 * Mounts the browser alert host with react-dom and drives it the way the app does: `showAlert`
 * queues alerts, the host draws the front one, and clicks found by label take it away. Each test
 * gets a new root, but the alert store is shared by the module and must be emptied between tests.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { showAlert } from './alert';
import { AlertHost } from './AlertHost';
import { alertStore } from './store';

let root: Root;

beforeEach(() => {
  // React warns about updates made through `act` unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  act(() => alertStore.set([]));
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);

test('the browser dialog shows one alert at a time and runs the pressed button', () => {
  const later = jest.fn();
  const now = jest.fn();
  act(() => {
    showAlert('版本更新', '发现新版本 1.2', [
      { text: '稍后更新', style: 'cancel', onPress: later },
      { text: '立即更新', onPress: now },
    ]);
    showAlert('第二个', undefined, [{ text: '确定' }]);
  });
  expect(document.body.textContent).toContain('发现新版本 1.2');
  expect(document.body.textContent).not.toContain('第二个');
  // The press takes the first alert off the queue, which brings the second to the front.
  act(() => byLabel('立即更新')!.click());
  expect(now).toHaveBeenCalledTimes(1);
  expect(later).not.toHaveBeenCalled();
  expect(document.body.textContent).toContain('第二个');
});

test.each([
  ['a dismissable alert closes on the mask and reports it', true, 1, false],
  ['a forced alert stays: its mask is no control at all', false, 0, true],
])('%s', (_label, cancelable, dismissed, stays) => {
  const onDismiss = jest.fn();
  act(() => showAlert('版本更新', 'x', [{ text: '立即更新' }], { cancelable, onDismiss }));
  const mask = byLabel('关闭');
  // A forced alert's mask carries no label, so the lookup gives null and the click below is
  // skipped.
  expect(mask?.getAttribute('role') ?? null).toBe(cancelable ? 'button' : null);
  act(() => mask?.click());
  expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  expect(byLabel('立即更新') !== null).toBe(stays);
});
