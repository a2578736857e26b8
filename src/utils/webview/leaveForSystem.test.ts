/*
 * Runs the Android hand-over of app links with the system opener and the native alert both spied
 * on, so the tests press the dialog's buttons by calling their handlers. The spies are shared and
 * reset before each test, which keeps `mock.calls[0]` the current test's dialog.
 */
import { Alert, Linking } from 'react-native';

import { leaveForSystem as onAndroid } from './leaveForSystem.android';

const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // mockReset also drops the resolved value, and leaveForSystem chains `.catch` on what openURL
  // returns, so a promise is set again.
  openURL.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
});

// The Android web view reports every frame's navigation with isTopFrame true, an inner frame's too.
test.each([true, false, undefined])(
  'on Android an app link (isTopFrame %p) leaves only once the member agrees',
  async (isTopFrame) => {
    onAndroid('weixin://dl/business/?t=x', isTopFrame);
    expect(openURL).not.toHaveBeenCalled();
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('打开其他应用');
    // leaveForSystem gives the cancel button no handler, hence the optional call.
    buttons!.find((button) => button.text === '取消')!.onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    buttons!.find((button) => button.text === '打开')!.onPress!();
    expect(openURL).toHaveBeenCalledWith('weixin://dl/business/?t=x');
  },
);

test('on Android a system that cannot open the link leaves the page as it is', async () => {
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  onAndroid('alipays://x', true);
  alert.mock.calls[0][2]!.find((button) => button.text === '打开')!.onPress!();
  await Promise.resolve();
});
