import { createMessageHandler } from './handleMessage';

function setup(openURL: (url: string) => Promise<unknown> = () => Promise.resolve()) {
  const opened: string[] = [];
  const downloads: string[] = [];
  const handle = createMessageHandler({
    openURL: (url) => {
      opened.push(url);
      return openURL(url);
    },
    downloadAndInstallApk: (url) => downloads.push(url),
    storeWebHost: 'play.google.com',
  });
  return { handle, opened, downloads };
}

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

test('a store link the system cannot open falls back to the store web page', async () => {
  const app = setup((url) =>
    url.startsWith('market:') ? Promise.reject(new Error('no store')) : Promise.resolve(),
  );
  app.handle(JSON.stringify({ type: 'START_APP', packageName: 'com.x y' }));
  await flush();
  expect(app.opened).toEqual([
    'market://details?id=com.x%20y',
    'https://play.google.com/store/apps/details?id=com.x%20y',
  ]);
});

test.each(['garbage', '{"type":"NOPE","url":"https://a"}', '{}', ''])(
  '%p is dropped',
  async (data) => {
    const app = setup();
    expect(() => app.handle(data)).not.toThrow();
    await flush();
    expect([app.opened, app.downloads]).toEqual([[], []]);
  },
);

test('an address the system cannot open reports nothing', async () => {
  const app = setup(() => Promise.reject(new Error('nothing handles it')));
  app.handle(JSON.stringify({ type: 'OPEN_BROWSER', url: 'weird://x' }));
  await flush();
  expect(app.opened).toEqual(['weird://x']);
});
