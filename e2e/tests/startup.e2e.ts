import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, KEYS, MEMBERS, appPerTest, setupSuite } from '../support/harness';
import '../support/window';

// Notes in the page whether the splash texts were ever drawn, however briefly.
const WATCH_SPLASH = `
  window.__splash = { name: false, slogan: false };
  new MutationObserver(() => {
    const text = document.body ? document.body.innerText : '';
    if (text.includes('栖木问答')) window.__splash.name = true;
    if (text.includes('每天赚10元')) window.__splash.slogan = true;
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

describe('start-up', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);
  let app: AppPage | undefined;

  test('a first launch shows the splash, then Home signed out, without asking for the member', async () => {
    const panel = suite.panel();
    const since = panel.mark();
    app = await open({ initScript: WATCH_SPLASH });
    await app.waitForScreen('Home');
    const splash = await app.page.evaluate(() => window.__splash);
    assert.deepEqual(splash, { name: true, slogan: true });
    await app.page.getByText('登录后开始答题').first().waitFor();
    assert.equal(
      panel.requests('/user/info/*', { since }).length,
      0,
      'no user-info request signed out',
    );
    assert.equal(await app.storage(KEYS.TOKEN), null);
  });

  for (const tab of ['问卷大厅', '我的']) {
    test(`signed out, the tab "${tab}" opens Login instead`, async () => {
      app = await open({
        agreed: true,
      });
      await app.waitForScreen('Home');
      await app.tapTab(tab);
      await app.waitForScreen('Login');
    });
  }

  test('an expired token resets the stack to Login and forgets the member on the device', async () => {
    const panel = suite.panel();
    const since = panel.mark();
    const user = await panel.user(MEMBERS.demo.id);
    app = await open({
      signedInAs: { token: 'expired-token-of-yesterday', user },
      agreed: true,
    });
    await app.waitForScreen('Login');
    const infoRequests = panel.requests(`/user/info/${MEMBERS.demo.id}`, { since });
    assert.equal(infoRequests.length >= 1, true, 'the stored member is asked for');
    assert.equal(infoRequests[0].headers.authorization, 'Bearer expired-token-of-yesterday');
    // Only Login is on the stack: no back button leads to the tabs.
    assert.equal(await app.screen('Home').count(), 0);
    assert.equal(await app.storage(KEYS.TOKEN), null);
    // Nothing of the member stays to be shown or prefilled for the next one.
    await app.page.waitForFunction((key) => localStorage.getItem(key) === null, KEYS.USERINFO);
    // The next launch (at the app's root) runs signed out.
    await app.page.goto('/');
    await (await app.waitForScreen('Home')).getByText('登录后开始答题').waitFor();
  });

  test('the page is an installable web app: title, description, manifest and its icons served', async () => {
    app = await open({ agreed: true });
    await app.waitForScreen('Home');
    const head = await app.page.evaluate(() => ({
      description: document.querySelector('meta[name=description]')?.getAttribute('content'),
      theme: document.querySelector('meta[name=theme-color]')?.getAttribute('content'),
      manifest: (document.querySelector('link[rel=manifest]') as HTMLLinkElement | null)?.href,
      icon: (document.querySelector('link[rel=icon]') as HTMLLinkElement | null)?.href,
      touchIcon: (document.querySelector('link[rel=apple-touch-icon]') as HTMLLinkElement | null)
        ?.href,
      lang: document.documentElement.lang,
    }));
    assert.equal(await app.page.title(), '首页 - 栖木问答');
    assert.match(head.description ?? '', /问卷/);
    assert.equal(head.lang, 'zh-CN');
    assert.ok(head.manifest && head.icon && head.touchIcon, JSON.stringify(head));

    const res = await fetch(head.manifest);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /json/);
    const manifest = (await res.json()) as {
      name: string;
      display: string;
      orientation: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    assert.equal(manifest.name, '栖木问答');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.theme_color.toLowerCase(), head.theme?.toLowerCase());
    assert.equal((await fetch(new URL(manifest.start_url, head.manifest))).status, 200);
    const sizes = manifest.icons.map((i) => i.sizes);
    assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join());
    assert.ok(manifest.icons.some((i) => i.purpose === 'maskable'));
    // Every picture named is a PNG of the size it claims.
    const pictures = [
      ...manifest.icons.map((i) => ({ url: new URL(i.src, head.manifest), sizes: i.sizes })),
      { url: new URL(head.touchIcon!), sizes: '180x180' },
    ];
    for (const { url, sizes: claimed } of pictures) {
      const picture = await fetch(url);
      assert.equal(picture.status, 200, String(url));
      assert.equal(picture.headers.get('content-type'), 'image/png', String(url));
      const bytes = Buffer.from(await picture.arrayBuffer());
      assert.equal(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, claimed, String(url));
    }
    assert.equal((await fetch(head.icon!)).status, 200);
  });
});
