/*
 * Runs `createPushService` against a fake bridge module and checks what the module is asked to do,
 * in what order, and what a notice leads to. Calls land in one shared log, while registered
 * listeners are kept so that a test can fire them by hand. `start` waits for `initPush`, so a test
 * that starts the service on the fake has to release that promise or replace the operation, or
 * awaiting `start` never ends. Navigation and toasts are mocks, whose recorded calls show the
 * effect of a notice.
 */
import { navigate } from '@/app/navigation/navigationRef';
import { Toast } from '@/utils/toast';

import { ANDROID_CHANNELS, createPushService } from './pushService';
import type { NoticeHandler, PushModule } from './types';

// Jest lifts these mocks above the imports, so `pushService` itself already gets the fake
// `navigate` and `Toast`.
jest.mock('@/app/navigation/navigationRef', () => ({ navigate: jest.fn() }));
jest.mock('@/utils/toast', () => ({ Toast: { info: jest.fn() } }));

/**
 * The log keeps only the secret's length, so a start with these values shows as "initPush
 * 123456789 32".
 */
const credentials = { appKey: '123456789', appSecret: 'f'.repeat(32) };

/** A module that logs every call in order; `initPush` answers only when released. */
function fakeModule() {
  const log: string[] = [];
  // One slot per kind: registering again overwrites the earlier handler, so a double registration
  // cannot be seen here and needs a counting mock.
  const handlers: Record<string, NoticeHandler> = {};
  let releaseInit: () => void = () => {};
  // The executor runs at once, so `releaseInit` is already the real resolver when the object below
  // is returned and destructured.
  const initDone = new Promise<void>((resolve) => (releaseInit = resolve));
  const module: PushModule = {
    initPush: (key, secret) => {
      log.push(`initPush ${key} ${secret.length}`);
      return initDone;
    },
    initAndroidThirdPush: () => log.push('initAndroidThirdPush'),
    showNoticeWhenForeground: (on) => log.push(`showNoticeWhenForeground ${on}`),
    createAndroidChannel: (channel) => log.push(`channel ${channel.id}`),
    // Quoting tells text from number: the id 42 must arrive as "42" with quotes, which proves the
    // conversion by `String`.
    bindAccount: (account) => log.push(`bindAccount ${JSON.stringify(account)}`),
    unbindAccount: () => log.push('unbindAccount'),
    getDeviceId: () => 'device-1',
    addNotificationCallback: (h) => void (handlers.notification = h),
    addNotificationReceivedInApp: (h) => void (handlers.inApp = h),
    addMessageCallback: (h) => void (handlers.message = h),
    addNotificationOpenedCallback: (h) => void (handlers.opened = h),
    addNotificationClickedWithNoAction: (h) => void (handlers.noAction = h),
    addNotificationRemovedCallback: (h) => void (handlers.removed = h),
  };
  return { module, log, handlers, releaseInit };
}

// Clears the recorded calls of the shared mocks; otherwise a `navigate` from one test would break
// a later "not called" check.
beforeEach(() => jest.clearAllMocks());

test('Android: binds the id as text, creates both channels in order, third-party push after init', async () => {
  const { module, log, releaseInit } = fakeModule();
  const started = createPushService(module, 'android').start(42, credentials);
  await Promise.resolve();
  // `initPush` is still held here, and the third-party step is awaited after it.
  expect(log).not.toContain('initAndroidThirdPush');
  releaseInit();
  await started;
  expect(log).toContain('bindAccount "42"');
  // Filtered because binding, listeners and init run side by side; only the order among the
  // channels is fixed, each being awaited before the next.
  expect(log.filter((line) => line.startsWith('channel'))).toEqual([
    'channel default_notification',
    'channel 139618',
  ]);
  // If the third-party step never ran, its index would be -1 and this would fail too.
  expect(log.indexOf('initAndroidThirdPush')).toBeGreaterThan(log.indexOf('initPush 123456789 32'));
  expect(log).not.toContain('showNoticeWhenForeground true');
});

test('iOS: shows notices in the foreground, no channels, no third-party push', async () => {
  const { module, log, releaseInit } = fakeModule();
  // Released before the start: the promise stays resolved, so a later `initPush` returns it
  // already settled.
  releaseInit();
  await createPushService(module, 'ios').start('7', credentials);
  expect(log).toContain('showNoticeWhenForeground true');
  expect(log.some((line) => line.startsWith('channel'))).toBe(false);
  expect(log).not.toContain('initAndroidThirdPush');
});

test('the member is asked for notices as push starts, before the SDK registers; a refusal stops nothing', async () => {
  const { module, log, releaseInit } = fakeModule();
  releaseInit();
  const ask = jest.fn(async () => {
    log.push('ask');
    // Thrown in an async function, this is a rejected promise, which `startService` catches before
    // going on to `initPush`.
    throw new Error('denied');
  });
  await createPushService(module, 'android', ask).start(42, credentials);
  expect(log.indexOf('ask')).toBeLessThan(log.indexOf('initPush 123456789 32'));
  expect(log).toContain('bindAccount "42"');

  // Without a push SDK there are no notices to allow: nothing is asked.
  const none = jest.fn(async () => {});
  await createPushService(undefined, 'android', none).start(42, credentials);
  expect(none).not.toHaveBeenCalled();
});

test('channels are described as the notification settings expect', () => {
  expect(
    ANDROID_CHANNELS.map((c) => [c.id, c.name, c.desc, c.importance, c.showBadge, c.vibration]),
  ).toEqual([
    ['default_notification', '应用通知', '应用的默认通知渠道', 5, true, true],
    ['139618', '应用通知', '应用的默认通知渠道', 5, true, true],
  ]);
});

test.each([
  ['no module', undefined],
  ['a module without operations', {}],
  [
    'operations that throw or reject',
    {
      // The cases mix rejected promises with plain throws, since `call` has to absorb both: it
      // invokes and awaits inside the same `try`.
      initPush: () => Promise.reject(new Error('no network')),
      bindAccount: () => {
        throw new Error('boom');
      },
      createAndroidChannel: () => Promise.reject(new Error('no')),
      getDeviceId: () => Promise.reject(new Error('no')),
      addNotificationCallback: () => {
        throw new Error('no');
      },
    },
  ],
])('every failure is swallowed: %s', async (_label, module) => {
  const service = createPushService(module as Partial<PushModule> | undefined, 'android');
  await expect(service.start(1, credentials)).resolves.toBeUndefined();
  // A failed call yields undefined, which is neither text nor number, so the id becomes "".
  await expect(service.getDeviceId()).resolves.toBe('');
  await expect(service.unbindAccount()).resolves.toBeUndefined();
});

test('a failing init still lets the follow-up, binding and channels run', async () => {
  const { module, log } = fakeModule();
  // Replacing an operation on the finished fake works because the service looks it up on the
  // module at each call.
  module.initPush = () => Promise.reject(new Error('offline'));
  await createPushService(module, 'android').start(5, credentials);
  expect(log).toEqual(
    expect.arrayContaining(['initAndroidThirdPush', 'bindAccount "5"', 'channel 139618']),
  );
});

test('the three receiving callbacks toast for 2.5 seconds; the removed one does nothing', async () => {
  const { module, handlers, releaseInit } = fakeModule();
  releaseInit();
  await createPushService(module, 'android').start(1, credentials);
  // Title and summary are joined by the full-width colon; the next notice has only a body, so no
  // colon appears, and the empty one falls back to the fixed text.
  handlers.notification({ title: '新任务', summary: '快来答题' });
  handlers.inApp({ body: 'B' });
  handlers.message({});
  handlers.removed({ title: 'gone' });
  expect(jest.mocked(Toast.info).mock.calls).toEqual([
    ['新任务：快来答题', 2.5],
    ['B', 2.5],
    ['收到一条新通知', 2.5],
  ]);
  expect(navigate).not.toHaveBeenCalled();
});

test.each([
  [
    'opened',
    { extraMap: { targetPage: 'Share', shareType: 1 } },
    ['Share', { targetPage: 'Share', shareType: 1 }],
  ],
  [
    'noAction',
    { extras: { page: 'TaskRecord', id: '9' } },
    ['TaskRecord', { page: 'TaskRecord', id: '9' }],
  ],
])(
  'opening a notice (%s) navigates with the whole extra data',
  async (handler, notice, expected) => {
    const { module, handlers, releaseInit } = fakeModule();
    releaseInit();
    await createPushService(module, 'android').start(1, credentials);
    handlers[handler](notice);
    // The key that named the route stays in the params, because the extra data is passed on whole.
    expect(navigate).toHaveBeenCalledWith(...expected);
  },
);

test('an opened notice without a target navigates nowhere', async () => {
  const { module, handlers, releaseInit } = fakeModule();
  releaseInit();
  await createPushService(module, 'android').start(1, credentials);
  // Extra data alone is not enough: without `targetPage` or `page` there is no route to open.
  handlers.opened({ title: 'x', extraMap: { shareType: 1 } });
  handlers.opened({});
  expect(navigate).not.toHaveBeenCalled();
});

test('a second login binds the new id but keeps one set of listeners', async () => {
  const { module, log, releaseInit } = fakeModule();
  const added = jest.fn();
  module.addNotificationOpenedCallback = added;
  releaseInit();
  // Both logins must go through one service, as the flag that stops a second registration belongs
  // to the instance.
  const service = createPushService(module, 'android');
  await service.start(1, credentials);
  await service.start(2, credentials);
  expect(log.filter((line) => line.startsWith('bindAccount'))).toEqual([
    'bindAccount "1"',
    'bindAccount "2"',
  ]);
  expect(added).toHaveBeenCalledTimes(1);
});

test('unbinding is Android only; the device id comes from the module', async () => {
  const android = fakeModule();
  const ios = fakeModule();
  // Neither service is started: unbinding does not depend on an earlier `start`.
  await createPushService(android.module, 'android').unbindAccount();
  await createPushService(ios.module, 'ios').unbindAccount();
  expect(android.log).toEqual(['unbindAccount']);
  expect(ios.log).toEqual([]);
  await expect(createPushService(android.module, 'android').getDeviceId()).resolves.toBe(
    'device-1',
  );
});
