/*
 * Exercises useBindPhone without a screen, from the number check through the picture captcha and
 * SMS request to the bind. The endpoints and updateUser are mocked, so each test chooses a reply
 * and then reads the hook's state, the request bodies and the toasts. Most captcha tests start
 * from openDialog, which leaves the dialog open with a code typed but not yet confirmed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { HttpStatusError } from '@/api/direct';
import { bingMobile, fetchPictureCaptcha, getBindPhoneCaptcha } from '@/api/endpoints/binding';
import { updateUser } from '@/app/user/updateUser';
import { Toast } from '@/utils/toast';

import { useBindPhone } from './useBindPhone';

jest.mock('@/api/endpoints/binding', () => ({
  ...jest.requireActual('@/api/endpoints/binding'),
  fetchPictureCaptcha: jest.fn(),
  getBindPhoneCaptcha: jest.fn(),
  bingMobile: jest.fn(),
}));
// Replaced so that a bind can complete without a real refresh; one test swaps in its own
// implementation to record the order of calls.
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));

const fetchPicture = fetchPictureCaptcha as jest.Mock;
const requestSms = getBindPhoneCaptcha as jest.Mock;
const bind = bingMobile as jest.Mock;

const member = { id: 10002, setUser: jest.fn() };

async function setup() {
  const goBack = jest.fn();
  const view = await renderHook(() => useBindPhone(member, goBack));
  return { ...view, goBack };
}

/**
 * The order matters: without a valid number handleSendCode stops early and no picture is fetched.
 * The typed code can be overridden to try padded or empty input.
 */
async function openDialog(result: Awaited<ReturnType<typeof setup>>['result'], typed = '4821') {
  await act(() => result.current.changeMobile('13900000000'));
  await act(async () => result.current.handleSendCode());
  await act(() => result.current.captcha.changeText(typed));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default picture is set again right
  // after it. Tests that need another answer queue it with a Once variant, which takes precedence
  // for a single call.
  jest.clearAllMocks();
  fetchPicture.mockResolvedValue('data:image/png;base64,AAAA');
});

test('a short number marks the field and asks for no picture', async () => {
  const { result } = await setup();
  await act(() => result.current.changeMobile('1390000000'));
  expect(result.current.sendEnabled).toBe(false);
  // Called even though sendEnabled is false, to show that the handler checks the number itself:
  // 1390000000 has ten digits, one too few.
  await act(async () => result.current.handleSendCode());
  expect(result.current.mobileError).toBe(true);
  expect(fetchPicture).not.toHaveBeenCalled();
  // The next keystroke empties the marked field and is dropped.
  await act(() => result.current.changeMobile('13900000001'));
  expect([result.current.mobile, result.current.mobileError]).toEqual(['', false]);
});

test('an accepted picture code sends the SMS request, starts the countdown, closes the dialog', async () => {
  const success = jest.spyOn(Toast, 'success');
  requestSms.mockResolvedValue({ flag: true, code: 200 });
  const { result } = await setup();
  // The spaces are there on purpose: the request below must carry 4821 without them.
  await openDialog(result, ' 4821 ');
  expect(result.current.captcha.dialogShown).toBe(true);
  expect(result.current.captcha.picture).toBe('data:image/png;base64,AAAA');
  expect(fetchPicture).toHaveBeenCalledWith(10002);
  await act(() => result.current.captcha.confirmCaptchaAndSendCode());
  expect(requestSms).toHaveBeenCalledWith({ mobile: '13900000000', vCode: '4821', userId: 10002 });
  expect(success).toHaveBeenCalledWith('验证码发送成功');
  expect(result.current.countdown).toBe(60);
  // The number is still valid at this point, so it is the running countdown that disables sending.
  expect(result.current.sendEnabled).toBe(false);
  // The typed picture code is cleared along with the dialog, so it is not left over for the next
  // opening.
  expect([result.current.captcha.dialogShown, result.current.captcha.text]).toEqual([false, '']);
});

// Both refusals replace the picture, but only the message about the picture code marks the captcha
// field; a complaint about frequency says nothing against what was typed.
test.each([
  ['图形验证码错误', true],
  ['发送过于频繁', false],
])(
  'a refused SMS request (%p) fetches a new picture; captcha marked: %p',
  async (message, marked) => {
    const fail = jest.spyOn(Toast, 'fail');
    requestSms.mockResolvedValue({ flag: false, code: 400, message });
    const { result } = await setup();
    await openDialog(result);
    // Queued after openDialog, because opening uses up a picture request of its own; queued
    // earlier, BBBB would have been the first picture and not the refreshed one.
    fetchPicture.mockResolvedValueOnce('data:image/png;base64,BBBB');
    await act(() => result.current.captcha.confirmCaptchaAndSendCode());
    expect(fetchPicture).toHaveBeenCalledTimes(2);
    expect(result.current.captcha.picture).toBe('data:image/png;base64,BBBB');
    expect(result.current.captcha.error).toBe(marked);
    expect(result.current.captcha.dialogShown).toBe(true);
    // Checks the last call because the toast under test is the one raised by this refusal, with
    // the server's message passed on word for word.
    expect(fail).toHaveBeenLastCalledWith(message);
    // A refused request leaves the countdown at 0, so the user can try again at once.
    expect(result.current.countdown).toBe(0);
  },
);

test('a network failure of the SMS request refreshes the picture and says so', async () => {
  const fail = jest.spyOn(Toast, 'fail');
  requestSms.mockRejectedValue(new Error('offline'));
  const { result } = await setup();
  await openDialog(result);
  await act(() => result.current.captcha.confirmCaptchaAndSendCode());
  // One picture for opening the dialog and one after the failure.
  expect(fetchPicture).toHaveBeenCalledTimes(2);
  expect(fail).toHaveBeenLastCalledWith('网络错误，请稍后重试');
  // The sending flag has to drop after a failure too, since it feeds the check that enables the
  // send button.
  expect(result.current.captcha.sending).toBe(false);
});

test('a picture answered with 500 keeps the placeholder and names the status', async () => {
  const fail = jest.spyOn(Toast, 'fail');
  // Rejects only the first request; the refresh further down falls back to the default picture
  // from beforeEach.
  fetchPicture.mockRejectedValueOnce(new HttpStatusError(500));
  const { result } = await setup();
  await openDialog(result);
  expect(fail).toHaveBeenCalledWith('获取图形验证码失败 (500)');
  // The dialog stays open with an empty picture, which leaves the user a place to ask for another.
  expect([result.current.captcha.dialogShown, result.current.captcha.picture]).toEqual([true, '']);
  await act(() => result.current.captcha.refreshCaptcha());
  expect(result.current.captcha.picture).toBe('data:image/png;base64,AAAA');
});

test('an empty picture code marks the captcha field and sends nothing', async () => {
  const { result } = await setup();
  await openDialog(result, '');
  await act(() => result.current.captcha.confirmCaptchaAndSendCode());
  expect(result.current.captcha.error).toBe(true);
  expect(requestSms).not.toHaveBeenCalled();
});

test('a bind refreshes the member before going back', async () => {
  // Both mocks push into one list, so the order of the two calls can be compared directly.
  const order: string[] = [];
  (updateUser as jest.Mock).mockImplementation(async () => order.push('user'));
  bind.mockResolvedValue({ flag: true, code: 200 });
  const { result, goBack } = await setup();
  goBack.mockImplementation(() => order.push('back'));
  await act(() => result.current.changeMobile('13900000000'));
  await act(() => result.current.changeCode('123456'));
  await act(() => result.current.handleBind());
  expect(bind).toHaveBeenCalledWith({ userId: 10002, mobile: '13900000000', captcha: '123456' });
  expect(updateUser).toHaveBeenCalledWith(member);
  expect(order).toEqual(['user', 'back']);
});

// Each reply is set up by a function that runs inside its own case. Setting the mock while the
// table was being built would leave the last row's rejection in force for all three. The refusal
// without a message shows the fallback text 绑定失败.
test.each<[string, () => void, string]>([
  ['refused', () => bind.mockResolvedValue({ flag: false, code: 400 }), '绑定失败'],
  [
    'refused with a message',
    () => bind.mockResolvedValue({ flag: false, code: 400, message: '验证码错误' }),
    '验证码错误',
  ],
  ['network failure', () => bind.mockRejectedValue(new Error('offline')), '网络错误，请稍后重试'],
])('a %s bind marks the code and stays', async (_name, arrange, toast) => {
  const fail = jest.spyOn(Toast, 'fail');
  arrange();
  const { result, goBack } = await setup();
  await act(() => result.current.changeMobile('13900000000'));
  await act(() => result.current.changeCode('123456'));
  await act(() => result.current.handleBind());
  expect(fail).toHaveBeenCalledWith(toast);
  // binding must be false again after a failure, or the button would stay busy and block another
  // try.
  expect([result.current.codeError, result.current.binding]).toEqual([true, false]);
  expect(goBack).not.toHaveBeenCalled();
});
