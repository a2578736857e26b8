/*
 * Loads the browser's WeChat module afresh for each case, with EXPO_PUBLIC_SANDBOX set beforehand.
 * In a sandbox build an authorisation request shows a chooser through the mocked showAlert; the
 * tests press its buttons by hand and listen on the event bus for the answer. Other builds must
 * reject the request.
 */
import type * as WeChatWebModule from './index.web';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';

type WeChatWeb = typeof WeChatWebModule;

function loadWithSandbox(sandbox: string): WeChatWeb {
  process.env.EXPO_PUBLIC_SANDBOX = sandbox;
  let loaded: WeChatWeb | undefined;
  // The callback runs synchronously against a module registry of its own, so the variable is
  // filled before the return and the module is evaluated with the variable just set.
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return loaded!;
}

afterEach(() => {
  // Deleting is needed because assigning undefined to an environment variable would store the text
  // 'undefined'.
  delete process.env.EXPO_PUBLIC_SANDBOX;
});

jest.mock('@/utils/toast', () => ({ showAlert: jest.fn() }));

/** A sandbox build's stand-in and the bus copy it emits on. */
function sandboxWeChat() {
  process.env.EXPO_PUBLIC_SANDBOX = 'true';
  let bus: typeof eventBus | undefined;
  let wechat: WeChatWeb | undefined;
  let showAlert: jest.Mock | undefined;
  // All three are required in the same registry, so the bus listened to is the one the module
  // emits on. The copy imported at the top of the file is a different object. The mock is new here
  // too, so its calls count from 0.
  jest.isolateModules(() => {
    bus = require('@/utils/eventBus').eventBus;
    wechat = require('./index.web');
    showAlert = require('@/utils/toast').showAlert;
  });
  const heard = jest.fn();
  bus!.on(WECHAT_RESP, heard);
  return { wechat: wechat!, heard, showAlert: showAlert! };
}

/**
 * Leaves a few milliseconds for an answer that is sent after the call or the button press has
 * returned.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

test.each([
  ['演示微信用户', 0, 'sandbox-wx-demo-wechat'],
  ['新微信用户', 0, expect.stringMatching(/^sandbox-wx-(?!demo)\w+$/)],
  ['取消', -2, undefined],
])('sandbox builds let the tester choose who authorises: %s', async (choice, errCode, code) => {
  const { wechat, heard, showAlert } = sandboxWeChat();
  await wechat.sendAuthRequest('snsapi_userinfo', 'st');
  await tick();
  // Asking alone must not answer; the response waits for a choice.
  expect(heard).not.toHaveBeenCalled();
  // The chooser's buttons are the third argument of showAlert; the fourth carries onDismiss.
  const buttons = showAlert.mock.calls[0][2] as { text: string; onPress: () => void }[];
  expect(buttons.map((b) => b.text)).toEqual(['演示微信用户', '新微信用户', '取消']);
  buttons.find((b) => b.text === choice)!.onPress();
  await tick();
  expect(heard).toHaveBeenCalledTimes(1);
  const resp = heard.mock.calls[0][0];
  expect(resp).toMatchObject({ type: 'SendAuth.Resp', state: 'st', errCode });
  expect(resp.code).toEqual(code);
});

test('two new WeChat users are two different users', async () => {
  const { wechat, heard, showAlert } = sandboxWeChat();
  for (let i = 0; i < 2; i += 1) {
    await wechat.sendAuthRequest();
    const buttons = showAlert.mock.calls[i][2] as { text: string; onPress: () => void }[];
    // The second button is the one for a new user, as the order checked above shows.
    buttons[1].onPress();
  }
  await tick();
  const [first, second] = heard.mock.calls.map(([resp]) => resp.code);
  expect(first).not.toBe(second);
});

test('dismissing the chooser answers as a cancelled authorisation', async () => {
  const { wechat, heard, showAlert } = sandboxWeChat();
  await wechat.sendAuthRequest();
  showAlert.mock.calls[0][3].onDismiss();
  await tick();
  expect(heard.mock.calls[0][0]).toMatchObject({ errCode: -2 });
  expect(heard.mock.calls[0][0].code).toBeUndefined();
});

test('a browser test may choose the code of the next authorisation, answered without asking', async () => {
  const { wechat, heard, showAlert } = sandboxWeChat();
  // Set before the request, since it is consumed by the next authorisation.
  window.__wechat!.nextAuthCode = 'sandbox-wx-e2e';
  await wechat.sendAuthRequest();
  await tick();
  expect(showAlert).not.toHaveBeenCalled();
  expect(heard.mock.calls.map(([resp]) => resp.code)).toEqual(['sandbox-wx-e2e']);
  // Used once: the next authorisation asks the tester.
  await wechat.sendAuthRequest();
  expect(showAlert).toHaveBeenCalledTimes(1);
});

test('other browser builds cannot start WeChat', async () => {
  const heard = jest.fn();
  eventBus.on(WECHAT_RESP, heard);
  await expect(loadWithSandbox('false').sendAuthRequest()).rejects.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(heard).not.toHaveBeenCalled();
});
