import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { BOTTOM_INSET, isWithin, propsOf, renderWithInsets } from '@/components/testing';

import { KeyboardSafeArea } from './KeyboardSafeArea';

type MeasureInWindow = (
  callback: (x: number, y: number, width: number, height: number) => void,
) => void;

test('content stays above the bottom inset and is padded up by the keyboard', async () => {
  await renderWithInsets(
    <KeyboardSafeArea testID="area" style={{ backgroundColor: '#F5F5F5' }}>
      <View testID="footer" />
    </KeyboardSafeArea>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('area').props.style)).toEqual({
    flex: 1,
    backgroundColor: '#F5F5F5',
    paddingBottom: BOTTOM_INSET,
  });
  // "padding" on both systems: Android no longer resizes an edge-to-edge window itself.
  expect(propsOf(KeyboardAvoidingView).behavior).toBe('padding');
  expect(isWithin(screen.getByTestId('footer'), KeyboardAvoidingView)).toBe(true);
});

test("a caller's padding never takes the inset away", async () => {
  await renderWithInsets(<KeyboardSafeArea testID="area" style={{ paddingBottom: 0 }} />);
  expect(StyleSheet.flatten(screen.getByTestId('area').props.style).paddingBottom).toBe(
    BOTTOM_INSET,
  );
});

// The keyboard reports where its top edge is on the screen; the area's own layout is relative to
// the screen part above it. A 800-point window: the area starts under a 100-point bar, ends at the
// window's bottom and keeps 34 points (the inset) clear; the keyboard is 300 points tall.
test('the padding is the part of the keyboard over the area, whatever lies above the area', async () => {
  const measured = jest
    .spyOn(View.prototype as unknown as { measureInWindow: MeasureInWindow }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 100, 750, 700));
  await renderWithInsets(
    <KeyboardSafeArea testID="area">
      <View testID="footer" />
    </KeyboardSafeArea>,
  );
  const layout = (testID: string, y: number, height: number) =>
    act(async () =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 750, height } },
        persist: () => undefined,
      }),
    );
  await layout('area', 100, 700);
  await layout('keyboard-avoiding', 0, 700 - BOTTOM_INSET);
  const keyboard = (name: string, screenY: number) =>
    act(async () => {
      DeviceEventEmitter.emit(name, {
        endCoordinates: { screenX: 0, screenY, width: 750, height: 800 - screenY },
      });
    });
  await keyboard('keyboardWillShow', 500);
  const padding = () =>
    StyleSheet.flatten(screen.getByTestId('keyboard-avoiding').props.style).paddingBottom;
  // The area's content ends at 766; the keyboard's top is at 500.
  expect(padding()).toBe(266);
  await keyboard('keyboardWillHide', 800);
  expect(padding()).toBe(0);
  measured.mockRestore();
});
