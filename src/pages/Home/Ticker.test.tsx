/*
 * Drives Ticker through its whole cycle without real time or real motion. Fake timers stand for
 * the waits, and a replaced Animated.timing records each slide it is asked for and leaves it
 * unfinished until the test says so. A test renders the items, reports their heights through
 * layout events, advances the clock, then finishes slides by hand. The number of recorded slides
 * and their targets show what the ticker decided. Layout events have to be fired by hand because
 * the test renderer does no layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Text } from '@/components/Text';

import { d2P } from '@/utils/scale';

import { Ticker } from './Ticker';

type Finish = (result: { finished: boolean }) => void;

/**
 * The parts of a timing config that the tests check, plus two controls: `finish` plays the end of
 * the animation and `stop` records whether the component cancelled it.
 */
interface FakeSlide {
  toValue: number;
  duration: number;
  useNativeDriver: boolean;
  isInteraction?: boolean;
  finish: () => void;
  stop: jest.Mock;
}

/**
 * Slides in the order they were requested, across every ticker rendered in one test; emptied
 * before each test.
 */
let slides: FakeSlide[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  slides = [];
  // Keeps the animated value out of it: the fake never moves anything, so assertions rest on the
  // requested target, not on a position.
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Finish | undefined;
    const slide: FakeSlide = {
      toValue: config.toValue as number,
      duration: config.duration as number,
      useNativeDriver: config.useNativeDriver,
      isInteraction: config.isInteraction,
      // Does nothing until `start` has stored the callback. Reporting finished as true matters,
      // since Ticker ignores an interrupted slide and would not arm its next wait.
      finish: () => done?.({ finished: true }),
      stop: jest.fn(),
    };
    slides.push(slide);
    return {
      start: (callback?: Finish) => {
        done = callback;
      },
      stop: slide.stop,
      reset: jest.fn(),
    } as unknown as Animated.CompositeAnimation;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Equal to the ticker's default box height, so an item of this height fills the box exactly.
 */
const line = d2P(36);

function renderTicker(items: string[]) {
  const view = render(
    <Ticker
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
    />,
  );
  return view;
}

/**
 * Reports the same height for each named item. The event goes to the parent of the rendered text,
 * the wrapper that carries Ticker's onLayout.
 */
function measure(items: string[], height = line) {
  items.forEach((item) => {
    fireEvent(screen.getByTestId(`item-${item}`).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    });
  });
}

test('two one-line items: start 200 ms after measuring, slide 500 ms, wait 2000 ms, jump back', () => {
  renderTicker(['a', 'b']);
  measure(['a', 'b']);
  // One millisecond short of the start delay, then the last one, which pins the delay at exactly
  // 200 ms.
  act(() => jest.advanceTimersByTime(199));
  expect(slides).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  expect(slides).toHaveLength(1);
  expect(slides[0]).toMatchObject({ toValue: -line, duration: 500, useNativeDriver: true });
  // Where the slide runs without the native driver (the browser) it would otherwise count as an
  // interaction, and every list on Home or over it would fill its window only once it stopped.
  expect(slides[0].isInteraction).toBe(false);

  act(() => slides[0].finish());
  act(() => jest.advanceTimersByTime(1999));
  expect(slides).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  // The second step brings the copy of the first item into view.
  expect(slides[1].toValue).toBeCloseTo(-2 * line);

  // Ending the second slide takes the step to 2, the number of offsets, so the ticker resets its
  // value to 0 and its step to 0 before waiting.
  act(() => slides[1].finish());
  act(() => jest.advanceTimersByTime(2000));
  // Back at the start, the cycle begins again with the first step.
  expect(slides[2].toValue).toBeCloseTo(-line);
  // While running, a copy of the first item follows the last.
  expect(screen.getAllByText('a', { includeHiddenElements: true })).toHaveLength(2);
});

// In the second case two half-height items add up to exactly one box, which counts as fitting.
// Finding the first item's text once shows that no copy was added either.
test.each([
  ['a single item', ['only'], line],
  ['items that fit in the box together', ['a', 'b'], line / 2],
])('%s never moves', (_label, items, height) => {
  renderTicker(items);
  measure(items, height);
  act(() => jest.advanceTimersByTime(10000));
  expect(slides).toHaveLength(0);
  expect(screen.getAllByText(items[0], { includeHiddenElements: true })).toHaveLength(1);
});

test('no start until every item is measured', () => {
  renderTicker(['a', 'b', 'c']);
  measure(['a', 'b']);
  act(() => jest.advanceTimersByTime(5000));
  expect(slides).toHaveLength(0);
  // The third height completes the set, and the start delay counts from here, not from the first
  // measurement.
  measure(['c']);
  act(() => jest.advanceTimersByTime(200));
  expect(slides).toHaveLength(1);
});

test('unmounting stops the slide and the pending wait', () => {
  const view = renderTicker(['a', 'b']);
  measure(['a', 'b']);
  act(() => jest.advanceTimersByTime(200));
  const running = slides[0];
  // Finishing the slide arms the 2000 ms wait, so the unmount that follows has a timer to clear; a
  // surviving one would request a second slide.
  act(() => running.finish());
  view.unmount();
  act(() => jest.advanceTimersByTime(10000));
  expect(slides).toHaveLength(1);

  const second = renderTicker(['x', 'y']);
  measure(['x', 'y']);
  act(() => jest.advanceTimersByTime(200));
  // Here the unmount falls during a slide. It is the second one recorded, because the first
  // ticker's slide is still at index 0.
  second.unmount();
  expect(slides[1].stop).toHaveBeenCalled();
});

test('paused (Home under another tab) it stands on its first item; resumed, it starts over', () => {
  const view = renderTicker(['a', 'b']);
  measure(['a', 'b']);
  act(() => jest.advanceTimersByTime(200));
  // Leaves the ticker one step on, with its wait pending. Without a restart the next target would
  // be two lines up, which is what the last assertion rules out.
  act(() => slides[0].finish());
  view.rerender(
    <Ticker
      paused
      items={['a', 'b']}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
    />,
  );
  act(() => jest.advanceTimersByTime(10000));
  expect(slides).toHaveLength(1);
  view.rerender(
    <Ticker
      items={['a', 'b']}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
    />,
  );
  // No new layout events are needed: the heights measured before the pause are still held, so only
  // the start delay has to pass.
  act(() => jest.advanceTimersByTime(200));
  expect(slides).toHaveLength(2);
  // From the first item again, not from where the pause caught it.
  expect(slides[1].toValue).toBeCloseTo(-line);
});
