/*
 * Checks when Ticker moves, how far, and when it must stand still. Time is faked and
 * Animated.timing is replaced by a recorder, so no slide runs by itself: a test renders, sends the
 * layout events, advances the clock and ends each slide by hand. The recorded slides are shared
 * through one list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Text } from '@/components/Text';

import { d2P } from '@/utils/scale';

import { Ticker } from './Ticker';

type Finish = (result: { finished: boolean }) => void;

/**
 * One call to Animated.timing: the settings the ticker asked for, and the means to end the slide
 * or see that it was stopped.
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
 * In order of creation, so `slides[1]` is the second slide since the test began, even if another
 * ticker made it.
 */
let slides: FakeSlide[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  slides = [];
  // The animated value is not moved here, so tests check the target asked for and not a position
  // on screen.
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Finish | undefined;
    const slide: FakeSlide = {
      toValue: config.toValue as number,
      duration: config.duration as number,
      useNativeDriver: config.useNativeDriver,
      isInteraction: config.isInteraction,
      // Looks `done` up when called, because the callback arrives only with `start`, after this
      // object is built.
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
 * The ticker's default box height, scaled as the component scales it: an item this high fills the
 * box exactly.
 */
const line = d2P(36);

async function renderTicker(items: string[]) {
  const view = await render(
    <Ticker
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
    />,
  );
  return view;
}

/**
 * No real layout happens in these tests, so the heights the ticker waits for are sent by hand.
 */
async function measure(items: string[], height = line) {
  for (const item of items) {
    // The test ID is on the text, while the layout handler belongs to the row around it.
    await fireEvent(screen.getByTestId(`item-${item}`).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    });
  }
}

// With two items of one line each, the stops are one line up and two lines up, the second being
// the copy of the first item.
test('two one-line items: start 200 ms after measuring, slide 500 ms, wait 2000 ms, jump back', async () => {
  await renderTicker(['a', 'b']);
  await measure(['a', 'b']);
  // 199 ms and then 1 ms pin the delay to exactly 200.
  await act(() => jest.advanceTimersByTime(199));
  expect(slides).toHaveLength(0);
  await act(() => jest.advanceTimersByTime(1));
  expect(slides).toHaveLength(1);
  expect(slides[0]).toMatchObject({ toValue: -line, duration: 500, useNativeDriver: true });
  // Where the slide runs without the native driver (the browser) it would otherwise count as an
  // interaction, and every list on Home or over it would fill its window only once it stopped.
  expect(slides[0].isInteraction).toBe(false);

  await act(() => slides[0].finish());
  await act(() => jest.advanceTimersByTime(1999));
  expect(slides).toHaveLength(1);
  await act(() => jest.advanceTimersByTime(1));
  // The second step brings the copy of the first item into view.
  expect(slides[1].toValue).toBeCloseTo(-2 * line);

  await act(() => slides[1].finish());
  await act(() => jest.advanceTimersByTime(2000));
  // Back at the start, the cycle begins again with the first step.
  expect(slides[2].toValue).toBeCloseTo(-line);
  // While running, a copy of the first item follows the last.
  expect(screen.getAllByText('a', { includeHiddenElements: true })).toHaveLength(2);
});

// In the second case two halves add up to one line, which the box shows whole, so there is nothing
// to slide to.
test.each([
  ['a single item', ['only'], line],
  ['items that fit in the box together', ['a', 'b'], line / 2],
])('%s never moves', async (_label, items, height) => {
  await renderTicker(items);
  await measure(items, height);
  await act(() => jest.advanceTimersByTime(10000));
  expect(slides).toHaveLength(0);
  // A single match shows that the copy of the first item is not mounted either.
  expect(screen.getAllByText(items[0], { includeHiddenElements: true })).toHaveLength(1);
});

test('no start until every item is measured', async () => {
  await renderTicker(['a', 'b', 'c']);
  await measure(['a', 'b']);
  await act(() => jest.advanceTimersByTime(5000));
  expect(slides).toHaveLength(0);
  await measure(['c']);
  // The delay counts from the last measurement, not from the first render.
  await act(() => jest.advanceTimersByTime(200));
  expect(slides).toHaveLength(1);
});

test('unmounting stops the slide and the pending wait', async () => {
  const view = await renderTicker(['a', 'b']);
  await measure(['a', 'b']);
  await act(() => jest.advanceTimersByTime(200));
  const running = slides[0];
  await act(() => running.finish());
  // The first slide has ended, so this unmount falls in the 2000 ms wait and must clear the timer.
  await view.unmount();
  await act(() => jest.advanceTimersByTime(10000));
  expect(slides).toHaveLength(1);

  const second = await renderTicker(['x', 'y']);
  await measure(['x', 'y']);
  await act(() => jest.advanceTimersByTime(200));
  // This time the slide is still under way, so the cleanup has to stop the animation itself.
  await second.unmount();
  expect(slides[1].stop).toHaveBeenCalled();
});

test('paused (Home under another tab) it stands on its first item; resumed, it starts over', async () => {
  const view = await renderTicker(['a', 'b']);
  await measure(['a', 'b']);
  await act(() => jest.advanceTimersByTime(200));
  await act(() => slides[0].finish());
  // The keys are unchanged, so the heights are kept and resuming needs no new layout events.
  await view.rerender(
    <Ticker
      paused
      items={['a', 'b']}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
    />,
  );
  await act(() => jest.advanceTimersByTime(10000));
  expect(slides).toHaveLength(1);
  await view.rerender(
    <Ticker
      items={['a', 'b']}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`item-${item}`}>{item}</Text>}
    />,
  );
  await act(() => jest.advanceTimersByTime(200));
  expect(slides).toHaveLength(2);
  // From the first item again, not from where the pause caught it.
  expect(slides[1].toValue).toBeCloseTo(-line);
});
