/*
 * Mounts a real FlatList in jsdom with `renderListScroll` and checks which content size reaches
 * the list. A hand-driven resize observer stands in for the browser's, and fake timers hold back
 * the report, so the box can change between the reading and the handover.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList } from 'react-native';

import { Text } from '@/components/Text';

import { renderListScroll } from './listScroll';

// The page's one resize observer, driven by hand: jsdom lays nothing out.
const observed = new Set<Element>();
/**
 * Replaced once `observeSize` builds its observer, which happens on the first element observed and
 * not on import.
 */
let notify: ResizeObserverCallback = () => undefined;
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    notify = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
  disconnect() {}
}
// Has to be in place before the first render: `observeSize` looks for the class once and keeps the
// outcome, even when there is none.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Sets the sizes before notifying, since the callback reads them at once; `configurable` lets the
 * same element be given another size later.
 */
function resize(node: HTMLElement, width: number, height: number) {
  Object.defineProperty(node, 'offsetWidth', { value: width, configurable: true });
  Object.defineProperty(node, 'offsetHeight', { value: height, configurable: true });
  notify([{ target: node } as unknown as ResizeObserverEntry], {} as ResizeObserver);
}

test('the list learns the size its content box had when the page was laid out', () => {
  jest.useFakeTimers();
  const sizes = jest.fn();
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() =>
    root.render(
      <FlatList
        data={['批量问卷 1', '批量问卷 2']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderScrollComponent={renderListScroll}
        onContentSizeChange={sizes}
        testID="list"
      />,
    ),
  );
  const content = host.querySelector('[data-testid="list"]')?.firstElementChild as HTMLElement;
  expect(observed.has(content)).toBe(true);

  resize(content, 390, 3625);
  // A row mounted since: what the observer read stands.
  Object.defineProperty(content, 'offsetHeight', { value: 3737, configurable: true });
  // Fires the zero-delay timer: 390 × 3625 was captured at the notification, so the later 3737
  // must not show up.
  act(() => jest.runOnlyPendingTimers());
  expect(sizes).toHaveBeenLastCalledWith(390, 3625);

  act(() => root.unmount());
  expect(observed.has(content)).toBe(false);
  jest.useRealTimers();
});
