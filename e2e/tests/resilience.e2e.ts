/*
 * Provokes errors in the running app and checks that they stay confined to where they happen. The
 * failures come from three sides: odd entries in the panel's answers, script chunks that never
 * arrive, and a push notice with a hostile-looking id. Faults are set up at the point where they
 * must start to bite, before the app opens or once its first screens have loaded. The outcome is
 * read from the screens, from the app's recorded errors and events, and from the panel's request
 * log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, MEMBERS, appPerTest, setupSuite } from '../support/harness';
import '../support/window';

/** Opens a screen the way a push notice naming it does, with the notice's extra data as params. */
async function openByNotice(app: AppPage, extra: Record<string, unknown>) {
  // Waits for an account that is neither undefined nor empty: the first covers a push object that
  // is not there yet, the second an account not yet set.
  await app.page.waitForFunction(
    () => window.__push?.account() !== undefined && window.__push!.account() !== '',
  );
  await app.page.evaluate((extraMap) => {
    window.__push!.open({
      title: '栖木问答',
      extraMap,
    });
  }, extra);
}

describe('one error never takes the app down', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('null and stray entries in every list: Home, the hall and My still show', async () => {
    // Set before the app opens, so that its very first answers already carry the holes.
    await suite.panel().addFault({ path: '/*', mode: 'holes' });
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await app.page
      .getByText('登录后开始答题')
      .or(app.page.getByTestId('profile-name'))
      .first()
      .waitFor();
    await app.tapTab('问卷大厅');
    await app.waitForScreen('AnswerQuestions');
    await app.tapTab('我的');
    await app.waitForScreen('My');
    await app.page.getByRole('button', { name: '系统设置' }).waitFor();
    assert.equal(await app.page.getByText('页面加载失败').count(), 0);
    // Only uncaught page errors have to be absent; other kinds of entries in the list are let
    // through.
    assert.deepEqual(
      app.errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
  });

  test('a screen chunk that fails to download shows 页面加载失败; back and 重试 both work', async () => {
    const app = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
    const my = await app.waitForScreen('My');
    let aborted = 0;
    // From here on every further chunk of the app fails to arrive.
    await app.page.route('**/_expo/static/js/web/*.js', (route) => {
      aborted += 1;
      return route.abort('connectionreset');
    });
    await my.getByRole('button', { name: '系统设置' }).click();
    const failed = await app.waitForScreen('error-Settings');
    await failed.getByText('页面加载失败').waitFor();
    // Proves that the error screen came from a chunk that was requested and cut off.
    assert.ok(aborted > 0, 'the Settings chunk was asked for');
    const errors = await app.page.evaluate(() =>
      (window.__analyticsEvents ?? []).filter((e) => e.name === 'app_error'),
    );
    // The comparison covers the whole list: exactly one event for the one failure, naming the
    // screen that failed.
    assert.deepEqual(
      errors.map((e) => e.props?.route),
      ['Settings'],
      JSON.stringify(errors),
    );
    assert.match(String(errors[0].props?.message), /\S/);

    // Back to the member page; its tab bar still switches tabs.
    await failed.getByRole('button', { name: '返回' }).click();
    await app.waitForScreen('My');
    await app.tapTab('首页');
    await app.waitForScreen('Home');
    await app.tapTab('我的');
    await app.waitForScreen('My');

    // The route is still in place, so the screen fails a second time. It is lifted only after
    // that, which leaves 重试 as the step that brings the screen up.
    await app.page.getByTestId('screen-My').getByRole('button', { name: '系统设置' }).click();
    const again = await app.waitForScreen('error-Settings');
    await app.page.unroute('**/_expo/static/js/web/*.js');
    await again.getByRole('button', { name: '重试' }).click();
    const settings = await app.waitForScreen('Settings');
    await settings.getByText('系统设置').first().waitFor();
  });

  test('an id from a notice stays one path segment: no other endpoint is reached', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    const since = panel.mark();
    // Put into the path unescaped, the two steps up would cancel /reward/reward, and the request
    // would go to /user/cancelApplyAgent/ with the member's id.
    const id = `../../user/cancelApplyAgent/${MEMBERS.demo.id}`;
    await openByNotice(app, { targetPage: 'RedPaperResult', id });
    await app.waitForScreen('RedPaperResult');
    await app.page.waitForTimeout(500);
    const sent = panel.requests('/*', { since }).map((r) => r.path);
    // With its slashes written as %2F the id stays a single segment. The dots are unchanged, but
    // mean nothing without a real slash beside them.
    assert.ok(
      sent.includes('/reward/reward/..%2F..%2Fuser%2FcancelApplyAgent%2F' + MEMBERS.demo.id),
      sent.join(' '),
    );
    assert.deepEqual(panel.requests('/user/cancelApplyAgent/*', { since }), []);
  });
});
