import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, KEYS, MEMBERS, appPerTest, setupSuite } from '../support/harness';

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
    const splash = await app.page.evaluate(
      () => (window as unknown as { __splash: object }).__splash,
    );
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

  test('an expired token resets the stack to Login and drops only the stored token', async () => {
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
    assert.notEqual(await app.storage(KEYS.USERINFO), null);
  });
});
