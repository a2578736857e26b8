/*
 * Checks the two decisions behind the bar, `navBarMode` and `rightButtonFace`, as plain functions,
 * then the rendered `TopNavBar` in its modes. Navigation is replaced by a shared mock, so a test
 * sets whether there is a screen to go back to and sees whether `goBack` was called. Sizes are
 * compared with `TOP_INSET` and `d2P`, the same scaling the bar uses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithInsets, TOP_INSET } from '@/components/testing';
import { Text } from '@/components/Text';
import { initDesign } from '@/utils/design';
import { d2P } from '@/utils/scale';

import { navBarMode, rightButtonFace } from './decide';
import { TopNavBar } from './TopNavBar';

/**
 * Starts out as the first screen of a stack: there is nothing to go back to until a test says
 * otherwise.
 */
const mockNavigation = { canGoBack: jest.fn(() => false), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigation` is read when the hook is called, by which time the constant above is set,
  // although Jest hoists this mock over the imports. The rest of the module stays real.
  useNavigation: () => mockNavigation,
}));

beforeAll(() => initDesign());
// This clears the recorded calls but not the return values: once a test makes `canGoBack` return
// true, it stays true for those after it. The test that needs the initial false therefore stands
// before them.
beforeEach(() => jest.clearAllMocks());

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// `hideTitle` beats `floating`, and a flag set to false counts the same as a missing one.
test.each([
  [{ hideTitle: true, floating: true }, 'hidden'],
  [{ hideTitle: true }, 'hidden'],
  [{ floating: true }, 'floating'],
  [{ hideTitle: false, floating: false }, 'bar'],
  [{}, 'bar'],
])('navBarMode(%p) is %s', (props, mode) => {
  expect(navBarMode(props)).toBe(mode);
});

// Without a `type` the entry is taken as an icon button. A face needs the content of its own type:
// a text button with an `icon` but no `text` stays empty and doesn't fall back to the icon.
test.each([
  [{}, 'empty'],
  [{ icon: 'share' }, 'icon'],
  [{ type: 'icon' as const }, 'empty'],
  [{ type: 'text' as const, text: '保存' }, 'text'],
  [{ type: 'text' as const }, 'empty'],
  [{ type: 'text' as const, icon: 'share' }, 'empty'],
  [{ type: 'custom' as const }, 'empty'],
  [{ type: 'custom' as const, custom: <Text>分享</Text> }, 'custom'],
])('right button %p shows %s', (entry, face) => {
  expect(rightButtonFace(entry)).toBe(face);
});

describe('TopNavBar', () => {
  test('without inputs: a white bar of inset + 108 with a back button and the empty right box', async () => {
    await renderWithInsets(<TopNavBar />);
    expect(flat('nav-bar')).toMatchObject({
      height: TOP_INSET + d2P(108),
      backgroundColor: '#FFFFFF',
    });
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // The box on the right is a plain placeholder without this test id, which belongs to real
    // entries.
    expect(screen.queryByTestId('right-button-0')).toBeNull();
  });

  test('back on the first screen does nothing; further up it pops', async () => {
    await renderWithInsets(<TopNavBar />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    mockNavigation.canGoBack.mockReturnValue(true);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('onBack replaces popping', async () => {
    // Popping is made possible on purpose; otherwise `goBack` would stay uncalled even if `onBack`
    // were ignored.
    mockNavigation.canGoBack.mockReturnValue(true);
    const onBack = jest.fn();
    await renderWithInsets(<TopNavBar onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('hideTitle wins over floating and everything else: only the white strip', async () => {
    await renderWithInsets(
      <TopNavBar hideTitle floating title="任务" rightButtons={[{ text: 'x', type: 'text' }]} />,
    );
    expect(flat('nav-bar-hidden')).toMatchObject({ height: TOP_INSET, backgroundColor: '#FFFFFF' });
    // This holds where `HIDDEN_BAR_KEEPS_BACK` is false; where it is true the hidden bar still
    // draws a back button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('任务')).toBeNull();
  });

  test('floating draws only the back button, over the content', async () => {
    await renderWithInsets(
      <TopNavBar floating title="分享" loading rightButtons={[{ type: 'text', text: '保存' }]} />,
    );
    // Comparing the whole list shows that "返回" is there and that the right button "保存" is not.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['返回']);
    expect(screen.queryByText('分享')).toBeNull();
    expect(screen.queryByTestId('loading-image')).toBeNull();
    expect(flat('nav-bar-floating')).toMatchObject({ position: 'absolute', top: 0 });
  });

  test('right buttons are identified by index and honour disabled', async () => {
    const save = jest.fn();
    const share = jest.fn();
    await renderWithInsets(
      <TopNavBar
        title="资料"
        rightButtons={[
          { type: 'text', text: '保存', onPress: save },
          { type: 'custom', onPress: share, accessibilityLabel: '分享' },
          { type: 'text', text: '关闭', onPress: share, disabled: true },
        ]}
      />,
    );
    await fireEvent.press(screen.getByTestId('right-button-0'));
    await fireEvent.press(screen.getByTestId('right-button-1'));
    await fireEvent.press(screen.getByTestId('right-button-2'));
    expect(save).toHaveBeenCalledTimes(1);
    // `share` belongs to both the second and the third button, so a single call means that the
    // second one fired and the disabled one did not.
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    // A custom button without content has an empty face but can still be pressed, as the call
    // above shows.
    expect(screen.getByTestId('right-button-1')).toBeEmptyElement();
  });

  test('an icon button with a badge shows the badge text', async () => {
    await renderWithInsets(<TopNavBar rightButtons={[{ icon: 'more', badge: 3 }]} />);
    expect(screen.getByTestId('right-button-0')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('loading without a back button still stands 60 units from the row start', async () => {
    await renderWithInsets(<TopNavBar showBack={false} loading />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByTestId('loading-image')).toBeTruthy();
    // The offset equals the width of the back button's box and is fixed, so the image doesn't move
    // when that button is left out.
    expect(flat('nav-loading')).toMatchObject({ position: 'absolute', left: d2P(60) });
  });

  test('transparent drops the background and the shadow', async () => {
    await renderWithInsets(<TopNavBar transparent shadow backgroundColor="#FF0000" />);
    const style = flat('nav-bar');
    expect(style.backgroundColor).toBe('transparent');
    // Both a colour and a shadow are passed in, so this shows `transparent` overriding them and
    // not mere defaults.
    expect(style).not.toHaveProperty('boxShadow');
  });

  test('the status bar colour is drawn under the status bar, as high as the top inset', async () => {
    await renderWithInsets(<TopNavBar />);
    // The default colour is `transparent`, for which no band is drawn at all.
    expect(screen.queryByTestId('nav-status-band')).toBeNull();
    await screen.rerender(<TopNavBar statusBarBackgroundColor="#EE4524" />);
    expect(flat('nav-status-band')).toMatchObject({
      position: 'absolute',
      top: 0,
      height: TOP_INSET,
      backgroundColor: '#EE4524',
    });
  });

  test('customContent takes the place of the standard row', async () => {
    await renderWithInsets(<TopNavBar title="标题" customContent={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
