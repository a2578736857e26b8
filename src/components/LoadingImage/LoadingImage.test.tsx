/*
 * Drives LoadingImage with a mocked Animated.timing, so the test itself decides when a turn ends
 * and no real time passes. It follows one spinner from mount through a second turn to removal.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { initDesign } from '@/utils/design';

import { LoadingImage, TURN_MS } from './LoadingImage';

beforeAll(() => initDesign());

type EndCallback = NonNullable<Parameters<Animated.CompositeAnimation['start']>[0]>;

test('one linear native-driver turn per 1.5 s, restarted after each, stopped on removal', async () => {
  const turns: {
    config: Animated.TimingAnimationConfig;
    done?: EndCallback;
    stop: jest.Mock;
  }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const turn = { config, stop: jest.fn(), done: undefined as EndCallback | undefined };
    turns.push(turn);
    // The completion callback is kept instead of called, so a turn lasts until the test calls
    // done.
    return { start: (cb) => (turn.done = cb), stop: turn.stop, reset: jest.fn() };
  });
  const { unmount } = await render(<LoadingImage />);
  expect(turns).toHaveLength(1);
  expect(turns[0].config).toMatchObject({
    toValue: 1,
    duration: TURN_MS,
    easing: Easing.linear,
    useNativeDriver: true,
  });
  await act(() => turns[0].done?.({ finished: true }));
  expect(turns).toHaveLength(2);
  await unmount();
  expect(turns[1].stop).toHaveBeenCalled();
  // A stopped animation still reports back, with finished false; that must not begin a third turn.
  turns[1].done?.({ finished: false });
  expect(turns).toHaveLength(2);
});
