import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { BOTTOM_INSET, renderWithInsets } from '@/components/testing';

import { KeyboardSafeArea } from './KeyboardSafeArea';

test('content stays above the bottom inset and is padded up by the keyboard', () => {
  renderWithInsets(
    <KeyboardSafeArea testID="area" style={{ backgroundColor: '#F5F5F5' }}>
      <View testID="footer" />
    </KeyboardSafeArea>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('area').props.style)).toEqual({
    flex: 1,
    backgroundColor: '#F5F5F5',
    paddingBottom: BOTTOM_INSET,
  });
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // "padding" on both systems: Android no longer resizes an edge-to-edge window itself.
  expect(avoiding.props.behavior).toBe('padding');
  expect(avoiding.findByProps({ testID: 'footer' })).toBeTruthy();
});

test("a caller's padding never takes the inset away", () => {
  renderWithInsets(<KeyboardSafeArea testID="area" style={{ paddingBottom: 0 }} />);
  expect(StyleSheet.flatten(screen.getByTestId('area').props.style).paddingBottom).toBe(
    BOTTOM_INSET,
  );
});
