import type * as WeChatWebModule from './index.web';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';

type WeChatWeb = typeof WeChatWebModule;

function loadWithSandbox(sandbox: string): WeChatWeb {
  process.env.EXPO_PUBLIC_SANDBOX = sandbox;
  let loaded: WeChatWeb | undefined;
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return loaded!;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_SANDBOX;
});

test('sandbox builds answer an authorisation later with a code the sandbox accepts', async () => {
  // The stand-in emits on its own copy of the bus module, so listen on that copy.
  process.env.EXPO_PUBLIC_SANDBOX = 'true';
  let bus: typeof eventBus | undefined;
  let wechat: WeChatWeb | undefined;
  jest.isolateModules(() => {
    bus = require('@/utils/eventBus').eventBus;
    wechat = require('./index.web');
  });
  const heard = jest.fn();
  bus!.on(WECHAT_RESP, heard);
  await wechat!.sendAuthRequest('snsapi_userinfo', '');
  expect(heard).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(heard).toHaveBeenCalledTimes(1);
  const resp = heard.mock.calls[0][0];
  expect(resp).toMatchObject({ type: 'SendAuth.Resp', errCode: 0 });
  expect(resp.code).toMatch(/^sandbox-wx-\w+$/);
});

test('a browser test may choose the code of the next authorisation', async () => {
  process.env.EXPO_PUBLIC_SANDBOX = 'true';
  let bus: typeof eventBus | undefined;
  let wechat: WeChatWeb | undefined;
  jest.isolateModules(() => {
    bus = require('@/utils/eventBus').eventBus;
    wechat = require('./index.web');
  });
  const heard = jest.fn();
  bus!.on(WECHAT_RESP, heard);
  window.__wechat!.nextAuthCode = 'sandbox-wx-demo-wechat';
  await wechat!.sendAuthRequest();
  await wechat!.sendAuthRequest();
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(heard.mock.calls.map(([resp]) => resp.code)).toEqual([
    'sandbox-wx-demo-wechat',
    expect.stringMatching(/^sandbox-wx-(?!demo)/),
  ]);
});

test('other browser builds cannot start WeChat', async () => {
  const heard = jest.fn();
  eventBus.on(WECHAT_RESP, heard);
  await expect(loadWithSandbox('false').sendAuthRequest()).rejects.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(heard).not.toHaveBeenCalled();
});
