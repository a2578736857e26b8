/*
 * Checks the red packet screen: the figures of its entrance, where its button leads and the space
 * left at the bottom. Navigation is mocked with a fixed route, so the forwarded parameters are
 * known.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { BOTTOM_INSET, renderWithInsets } from '@/components/testing';
import { d2P } from '@/utils/scale';

import RedGift from './RedGift';
import { SPRING_STEPS } from './spring';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockNavigation = { replace: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: { id: 31, taskId: '7' } }),
}));

test('the spring runs 0 → 1.2 → 0.9 → 1 in 300 + 100 + 100 ms, easing out first', () => {
  expect(SPRING_STEPS.map((step) => [step.toValue, step.duration])).toEqual([
    [1.2, 300],
    [0.9, 100],
    [1, 100],
  ]);
  const easeOutQuad = Easing.out(Easing.quad);
  // Halfway through, the ease-out stands at 1 - 0.5² = 0.75, where a linear step would give 0.5.
  expect(SPRING_STEPS[0].easing(0.5)).toBeCloseTo(easeOutQuad(0.5));
});

test('拆开 replaces the packet with ContinueTask for the same packet and task', async () => {
  await renderWithInsets(<RedGift />);
  await fireEvent.press(screen.getByRole('button', { name: '拆开' }));
  expect(mockNavigation.replace).toHaveBeenCalledWith('ContinueTask', { id: 31, taskId: '7' });
});

test('the packet stays above the bottom inset', async () => {
  await renderWithInsets(<RedGift />);
  expect(StyleSheet.flatten(screen.getByTestId('red-gift-body').props.style).paddingBottom).toBe(
    d2P(60) + BOTTOM_INSET,
  );
});
