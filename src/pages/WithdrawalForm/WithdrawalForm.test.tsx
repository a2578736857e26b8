/*
 * Checks the form through its accessible labels: which button is enabled after which fields, how
 * the resend label counts down, and whether the fields and main button sit inside the keyboard
 * container. Each test renders a new form and types through `fill`. `send` and `bind` query the
 * screen again at every call, so an assertion sees the state after the latest render. Fake timers
 * stand in for real seconds, and `wait` moves them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { isWithin, renderWithInsets } from '@/components/testing';

import WithdrawalForm from './WithdrawalForm';

jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
}));

/**
 * The pattern accepts both names, because the button's label changes while the countdown runs.
 */
const send = () => screen.getByRole('button', { name: /发送验证码|秒后重新发送/ });
const bind = () => screen.getByRole('button', { name: '立即绑定' });
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Lets the countdown tick, one second at a time. */
async function wait(seconds: number) {
  // Each second has its own `act`, so the updates of one tick are rendered before the next tick
  // fires.
  for (let i = 0; i < seconds; i++) await act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the code button needs the three account fields, then counts down 60 seconds', async () => {
  await renderWithInsets(<WithdrawalForm />);
  await fill('支付宝账号', 'a@b.com');
  await fill('真实姓名', '张三');
  expect(send()).toBeDisabled();
  await fill('身份证', '110101199001011234');
  expect(send()).toBeEnabled();
  await fireEvent.press(send());
  expect(send()).toHaveTextContent('60秒后重新发送');
  expect(send()).toBeDisabled();
  await wait(3);
  expect(send()).toHaveTextContent('57秒后重新发送');
  // 3 seconds have already passed, so 57 more complete the 60 and the button opens again with the
  // fields untouched.
  await wait(57);
  expect(send()).toHaveTextContent('发送验证码');
  expect(send()).toBeEnabled();
});

test('立即绑定 is enabled only with all four fields', async () => {
  await renderWithInsets(<WithdrawalForm />);
  await fill('支付宝账号', 'a@b.com');
  await fill('真实姓名', '张三');
  await fill('身份证', '110101199001011234');
  expect(bind()).toBeDisabled();
  await fill('手机短信验证码', '123456');
  expect(bind()).toBeEnabled();
  // Emptying one field after all four were filled must lock the button again, not just keep it
  // locked at the start.
  await fill('真实姓名', '');
  expect(bind()).toBeDisabled();
});

test('the fields and 立即绑定 stay above the keyboard and the bottom inset', async () => {
  await renderWithInsets(<WithdrawalForm />);
  for (const label of ['支付宝账号', '真实姓名', '身份证'])
    expect(isWithin(screen.getByLabelText(label), KeyboardSafeArea)).toBe(true);
  expect(isWithin(bind(), KeyboardSafeArea)).toBe(true);
});
