/*
 * Exercises createWeChat over hand-made partial modules, so each test decides which operations
 * exist and how they fail. The two failure tables pin opposite contracts: authorisation must
 * reject so that its caller learns of it, while registration and sharing resolve whatever happens.
 */
import { config } from '@/config';

import { createWeChat } from './bridge';
import type { WeChatModule } from './types';

/**
 * `as const` keeps the literal type 1, because `scene` accepts only 0 or 1 and a plain number
 * would not compile.
 */
const message = {
  title: 'T',
  description: 'D',
  thumbImageUrl: 'https://x/t.png',
  webpageUrl: 'https://x/p',
  scene: 1 as const,
};

test('registers with the app id and universal link of the build', async () => {
  const registerApp = jest.fn();
  await createWeChat({ registerApp }).registerApp();
  expect(registerApp).toHaveBeenCalledWith(
    config.wechat.appId,
    config.wechat.universalLink,
    expect.any(Function),
  );
});

test('asks for user-info authorisation with an empty state by default', async () => {
  const sendAuthRequest = jest.fn();
  await createWeChat({ sendAuthRequest }).sendAuthRequest();
  expect(sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', '', expect.any(Function));
});

// The first two rows reach the wrapper's own error, as no function is found to call; in the last
// two the module's error passes through the `await` unchanged.
test.each([
  ['no module', undefined],
  ['no such operation', {}],
  [
    'WeChat refuses to start',
    {
      sendAuthRequest: () => {
        throw new Error('not installed');
      },
    },
  ],
  ['a rejected start', { sendAuthRequest: () => Promise.reject(new Error('not installed')) }],
])('authorisation fails with an error when WeChat cannot be started: %s', async (_l, module) => {
  await expect(
    createWeChat(module as Partial<WeChatModule> | undefined).sendAuthRequest(),
  ).rejects.toThrow();
});

// A missing module is skipped by the optional call; a synchronous throw and a rejected promise
// both land in the wrapper's `catch`, because the call is awaited inside the `try`.
test.each([
  ['no module', undefined],
  [
    'throwing operations',
    {
      registerApp: () => {
        throw new Error('x');
      },
      shareWebpage: () => Promise.reject(new Error('x')),
    },
  ],
])('registration and sharing never fail: %s', async (_l, module) => {
  const wechat = createWeChat(module as Partial<WeChatModule> | undefined);
  await expect(wechat.registerApp()).resolves.toBeUndefined();
  await expect(wechat.shareWebpage(message)).resolves.toBeUndefined();
});

test('shares the message as given and tells which operations exist', async () => {
  const shareWebpage = jest.fn();
  const wechat = createWeChat({ shareWebpage });
  await wechat.shareWebpage(message);
  // The wrapper passes on a shallow copy, which matches here because arguments are compared by
  // value.
  expect(shareWebpage).toHaveBeenCalledWith(message, expect.any(Function));
  expect(wechat.offers('shareWebpage')).toBe(true);
  expect(wechat.offers('registerApp')).toBe(false);
});
