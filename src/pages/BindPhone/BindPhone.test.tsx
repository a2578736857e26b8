/*
 * Renders the whole phone binding screen with faked navigation, user and captcha endpoints, and
 * drives it by label, role and placeholder as a user would. It covers what the hook alone cannot
 * show: disabled buttons, the captcha dialog and its loading text, and the placement of the
 * controls inside the keyboard-safe area.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HttpStatusError } from '@/api/direct';
import { fetchPictureCaptcha, getBindPhoneCaptcha } from '@/api/endpoints/binding';
import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { isWithin, renderWithInsets } from '@/components/testing';
import { Toast } from '@/utils/toast';

import BindPhone from './BindPhone';

/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and lets a factory
 * refer only to outside variables named this way.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));
// Keeps the module's other exports real, since components under the screen may use them.
jest.mock('@/app/user', () => ({
  ...jest.requireActual('@/app/user'),
  useUser: () => ({ id: 10003, setUser: jest.fn() }),
}));
jest.mock('@/api/endpoints/binding', () => ({
  ...jest.requireActual('@/api/endpoints/binding'),
  fetchPictureCaptcha: jest.fn(),
  getBindPhoneCaptcha: jest.fn(),
}));
const fetchPicture = fetchPictureCaptcha as jest.Mock;

test('a picture answered with 500 leaves 加载中... until 看不清？点击换一张 brings one', async () => {
  const fail = jest.spyOn(Toast, 'fail');
  // The answers are used in order: the first picture request fails, and the retry gets the image.
  fetchPicture
    .mockRejectedValueOnce(new HttpStatusError(500))
    .mockResolvedValueOnce('data:image/png;base64,AAAA');
  await renderWithInsets(<BindPhone />);
  const send = screen.getByRole('button', { name: '发送验证码' });
  await fireEvent.changeText(screen.getByLabelText('手机号码'), '1391234567');
  // Ten digits keep the send button disabled; the eleventh, typed next, enables it.
  expect(send.props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.changeText(screen.getByLabelText('手机号码'), '13912345678');
  // The async act lets the rejected picture request settle before the toast and the dialog are
  // checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送验证码' })));
  expect(fail).toHaveBeenCalledWith('获取图形验证码失败 (500)');
  expect(screen.getByText('加载中...')).toBeTruthy();
  expect(screen.queryByTestId('captcha-picture')).toBeNull();
  // "确认" waits for a picture code.
  expect(screen.getByRole('button', { name: '确认' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: '看不清？点击换一张' })),
  );
  // The data URI goes to the image source unchanged, and the loading text gives way to the
  // picture.
  expect(screen.getByTestId('captcha-picture').props.source).toEqual({
    uri: 'data:image/png;base64,AAAA',
  });
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('取消 closes the dialog and leaves the countdown alone', async () => {
  fetchPicture.mockResolvedValue('data:image/png;base64,AAAA');
  await renderWithInsets(<BindPhone />);
  await fireEvent.changeText(screen.getByLabelText('手机号码'), '13912345678');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送验证码' })));
  // A picture code is typed before cancelling, so the test shows that a partly completed dialog is
  // dropped without sending anything.
  await fireEvent.changeText(screen.getByPlaceholderText('请输入图形验证码'), '12');
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(screen.queryByText('请输入图形验证码')).toBeNull();
  expect(getBindPhoneCaptcha).not.toHaveBeenCalled();
  // The button still reads 发送验证码, which shows that no countdown has started.
  expect(screen.getByRole('button', { name: '发送验证码' })).toBeTruthy();
});

test('the fields and the bind button stay above the keyboard and the bottom inset', async () => {
  fetchPicture.mockResolvedValue('data:image/png;base64,AAAA');
  await renderWithInsets(<BindPhone />);
  // Checks ancestry in the rendered tree rather than pixel positions: both controls must sit under
  // KeyboardSafeArea.
  expect(isWithin(screen.getByLabelText('手机号码'), KeyboardSafeArea)).toBe(true);
  expect(isWithin(screen.getByRole('button', { name: '绑定' }), KeyboardSafeArea)).toBe(true);
});
