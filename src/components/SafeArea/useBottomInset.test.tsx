/*
 * Checks useBottomInset with and without TabScreenLayout around it. Both cases render through
 * renderWithInsets, so the surrounding context is what changes the answer.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BOTTOM_INSET, renderWithInsets } from '@/components/testing';

import { TabScreenLayout, useBottomInset } from './useBottomInset';

/**
 * Puts the hook's result into a style, where the test can read it.
 */
function Probe() {
  return <View testID="probe" style={{ paddingBottom: useBottomInset() }} />;
}

test.each([
  ['a stack route keeps clear of the bottom inset itself', false, BOTTOM_INSET],
  ['a tab screen leaves it to the tab bar', true, 0],
])('%s', async (_name, inTabs, expected) => {
  await renderWithInsets(inTabs ? <TabScreenLayout>{<Probe />}</TabScreenLayout> : <Probe />);
  expect(screen.getByTestId('probe').props.style).toEqual({ paddingBottom: expected });
});
