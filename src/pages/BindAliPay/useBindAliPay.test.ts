/*
 * Runs useBindAliPay with its endpoints mocked and checks what reaches them. Each test fills the
 * form through setup, which calls change as the screen would, then calls the handlers directly and
 * inspects the request bodies, error flags and toasts. Handlers are called whatever the enabled
 * flags say, so the checks inside them are tested on their own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bindAliPay, fetchPictureCaptcha, getBindAliPayCaptcha } from '@/api/endpoints/binding';
import { Toast } from '@/utils/toast';

import { useBindAliPay } from './useBindAliPay';

// The real module is spread first, so only the three request functions are replaced and its other
// exports keep working.
jest.mock('@/api/endpoints/binding', () => ({
  ...jest.requireActual('@/api/endpoints/binding'),
  fetchPictureCaptcha: jest.fn(() => Promise.resolve('data:image/png;base64,AAAA')),
  getBindAliPayCaptcha: jest.fn(),
  bindAliPay: jest.fn(),
}));
// Resolves at once, letting handleBind run on to goBack without a real user refresh.
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));

const bind = bindAliPay as jest.Mock;
const requestSms = getBindAliPayCaptcha as jest.Mock;
const member = { id: 10001, setUser: jest.fn() };

/**
 * A name left out of values keeps its empty starting text.
 */
async function setup(values: Partial<Record<'account' | 'realName' | 'idCard' | 'code', string>>) {
  const goBack = jest.fn();
  const view = await renderHook(() => useBindAliPay(member, goBack));
  for (const [name, text] of Object.entries(values)) {
    // Each value goes in under its own act, so one change is rendered before the next. The cast
    // only satisfies the parameter type; name is whichever key is being filled.
    await act(() => view.result.current.change(name as 'account', text));
  }
  return { ...view, goBack };
}

/**
 * The spaces around the account and the lower-case x are deliberate: they show which values get
 * normalised on the way to the request.
 */
const filled = {
  account: ' pay@example.com ',
  realName: '张小栖',
  idCard: '33010619950618002x',
  code: '123456',
};

beforeEach(() => jest.clearAllMocks());

test('the ID number is kept and sent in upper case, the account and name trimmed', async () => {
  bind.mockResolvedValue({ flag: true, code: 200 });
  const info = jest.spyOn(Toast, 'info');
  const { result, goBack } = await setup(filled);
  expect(result.current.form.idCard).toBe('33010619950618002X');
  await act(() => result.current.handleBind());
  expect(bind).toHaveBeenCalledWith({
    alipayUid: 'pay@example.com',
    captcha: '123456',
    realName: '张小栖',
    userId: 10001,
    idcard: '33010619950618002X',
  });
  expect(info).toHaveBeenCalledWith('支付宝账号绑定成功');
  expect(goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['one character', '张'],
  ['a middle dot', '迪丽·热巴'],
])('a legal name with %s is refused before any request', async (_name, realName) => {
  const { result } = await setup({ ...filled, realName });
  // The send button is enabled even for a name that will be refused, so the refusal has to come
  // from the handler.
  expect(result.current.sendEnabled).toBe(true);
  await act(async () => result.current.handleSendCode());
  await act(() => result.current.handleBind());
  expect(result.current.errors.realName).toBe(true);
  expect(fetchPictureCaptcha).not.toHaveBeenCalled();
  expect(bind).not.toHaveBeenCalled();
});

test('the SMS request names no number, only the member and the picture code', async () => {
  requestSms.mockResolvedValue({ flag: true, code: 200 });
  const { result } = await setup(filled);
  await act(async () => result.current.handleSendCode());
  // The SMS request waits for the picture step: handleSendCode only fetches the picture, and
  // confirming the typed code sends the request.
  await act(() => result.current.captcha.changeText('1234'));
  await act(() => result.current.captcha.confirmCaptchaAndSendCode());
  expect(requestSms).toHaveBeenCalledWith({ userId: 10001, vCode: '1234' });
  expect(result.current.countdown).toBe(60);
});

test('a refused bind marks the code without a toast of its own', async () => {
  bind.mockResolvedValue({ flag: false, code: 400, message: '验证码错误' });
  const fail = jest.spyOn(Toast, 'fail');
  const info = jest.spyOn(Toast, 'info');
  const { result, goBack } = await setup(filled);
  await act(() => result.current.handleBind());
  // The spies show that neither kind of toast is raised on refusal, although the reply carries a
  // message; the error flag on the code field is the only sign from this hook.
  expect(result.current.errors.code).toBe(true);
  expect(fail).not.toHaveBeenCalled();
  expect(info).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();
});
