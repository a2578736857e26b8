/*
 * Feeds JSON messages to the handler and compares the addresses that reached the system or the
 * downloader. `setup` records both in arrays, and its optional `openURL` decides whether an open
 * succeeds. Opening is asynchronous, so each test awaits `flush` before comparing.
 */
import { createMessageHandler } from './handleMessage';

function setup(openURL: (url: string) => Promise<unknown> = () => Promise.resolve()) {
  const opened: string[] = [];
  const downloads: string[] = [];
  const handle = createMessageHandler({
    openURL: (url) => {
      // The address is recorded before the result is known, so failed opens show up too.
      opened.push(url);
      return openURL(url);
    },
    downloadAndInstallApk: (url) => downloads.push(url),
    storeWebHost: 'play.google.com',
  });
  return { handle, opened, downloads };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a rejected store address has already
 * led to its web fallback.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, object, string[], string[]]>([
  ['start app', { type: 'START_APP', packageName: 'com.x' }, ['market://details?id=com.x'], []],
  ['start app without a name', { type: 'START_APP', packageName: '' }, [], []],
  ['open browser', { type: 'OPEN_BROWSER', url: 'https://a.b/' }, ['https://a.b/'], []],
  ['open safari', { type: 'OPEN_SAFARI', url: 'https://a.b/' }, ['https://a.b/'], []],
  [
    'download and install',
    { type: 'DOWNLOAD_AND_INSTALL', url: 'https://a/x.apk', packageName: 'p' },
    [],
    ['https://a/x.apk'],
  ],
  ['apk link', { type: 'DOWNLOAD_APK', url: 'https://a/y.apk' }, [], ['https://a/y.apk']],
  ['check installed', { type: 'CHECK_APP_INSTALLED', packageName: 'p' }, [], []],
  ['injection complete', { type: 'INJECTION_COMPLETE' }, [], []],
])('%s', async (_name, message, opened, downloads) => {
  const app = setup();
  app.handle(JSON.stringify(message));
  await flush();
  expect([app.opened, app.downloads]).toEqual([opened, downloads]);
});

test.each<[string, string, string[]]>([
  [
    'a store the system cannot open',
    'com.x',
    ['market://details?id=com.x', 'https://play.google.com/store/apps/details?id=com.x'],
  ],
  // A name that is no package name never makes a store address of its own.
  [
    'a name with blanks and a fragment',
    'com.x y#Intent;end',
    ['https://play.google.com/store/apps/details?id=com.x%20y%23Intent%3Bend'],
  ],
])('%s falls back to the store web page', async (_name, packageName, opened) => {
  const app = setup((url) =>
    url.startsWith('market:') ? Promise.reject(new Error('no store')) : Promise.resolve(),
  );
  app.handle(JSON.stringify({ type: 'START_APP', packageName }));
  await flush();
  expect(app.opened).toEqual(opened);
});

test.each([
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'tel:10086',
  'sms:10086?body=hi',
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  'file:///sdcard/secret.txt',
  'weixin://dl/business',
  'alipays://platformapi/startapp',
  'market://search?q=x',
  'market://details?id=com.x#Intent;end',
  'http:/missing-host',
  'data:text/html,<script>alert(1)</script>',
  '  tel:10086',
])('%p from a page is never handed to the system', async (url) => {
  const app = setup();
  // The same address goes through all four message types that carry one, because opening and
  // downloading use different checks.
  app.handle(JSON.stringify({ type: 'OPEN_BROWSER', url }));
  app.handle(JSON.stringify({ type: 'OPEN_SAFARI', url }));
  app.handle(JSON.stringify({ type: 'DOWNLOAD_APK', url }));
  app.handle(JSON.stringify({ type: 'DOWNLOAD_AND_INSTALL', url, packageName: 'p' }));
  await flush();
  expect([app.opened, app.downloads]).toEqual([[], []]);
});

// The scheme of a web address is matched without regard to case, and the address is passed on
// unchanged.
test.each([
  ['https://www.example.com/partner', true],
  ['HTTP://example.com', true],
  ['market://details?id=com.sandbox.partner', true],
  ['market://details?id=com.x&referrer=a', true],
])('%p may be opened', async (url) => {
  const app = setup();
  app.handle(JSON.stringify({ type: 'OPEN_BROWSER', url }));
  await flush();
  expect(app.opened).toEqual([url]);
});

// These fail at different steps: JSON parsing for `garbage` and the empty text, the type check for
// the two objects.
test.each(['garbage', '{"type":"NOPE","url":"https://a"}', '{}', ''])(
  '%p is dropped',
  async (data) => {
    const app = setup();
    expect(() => app.handle(data)).not.toThrow();
    await flush();
    expect([app.opened, app.downloads]).toEqual([[], []]);
  },
);

// The rejection is swallowed and, unlike for `START_APP`, no second address is tried.
test('an address the system cannot open reports nothing', async () => {
  const app = setup(() => Promise.reject(new Error('nothing handles it')));
  expect(() =>
    app.handle(JSON.stringify({ type: 'OPEN_BROWSER', url: 'https://a.b/' })),
  ).not.toThrow();
  await flush();
  expect(app.opened).toEqual(['https://a.b/']);
});
