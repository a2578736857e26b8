/**
 * A finished questionnaire is always reported: a report whose reply never comes is kept on the
 * device and sent again, by "重新提交", at the next start and when the hall comes into focus,
 * for the member who answered only; the loading page's values go out whole.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type AppPage,
  type Panel,
  KEYS,
  appPerTest,
  setupSuite,
  cardName,
} from '../support/harness';
import { TASK, answerTask, kept, newMember } from '../support/completion';

/**
 * In diamonds, possibly with a fraction. Tests that expect a gain multiply by 100 and round before
 * comparing, because 1.1 * 100 is not exactly 110 in floating point.
 */
const credit = async (panel: Panel, id: number) => Number((await panel.user(id)).credit);

/** Starts the app again at its root in the same browser, with what it stored. */
async function restart(app: AppPage) {
  // A full page load discards what the app held in memory, so a report sent after it has to come
  // from the browser's storage.
  await app.page.goto('/');
  await app.waitForScreen('Home');
}

describe('completion reports', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  // "drop": no attempt reaches the panel; "lost": every attempt reaches the panel, which credits
  // the first, and no reply arrives.
  for (const mode of ['drop', 'lost'] as const) {
    // The same steps run for both modes because the member must end with the same credit, whether
    // the panel saw the first attempts or not.
    test(`both attempts ${mode === 'drop' ? 'dropped' : 'lost'}, the network back: 重新提交 leads to the result, credited once`, async () => {
      const panel = suite.panel();
      const member = await newMember(panel, mode === 'drop' ? '13922220008' : '13922220001');
      const before = await credit(panel, member.id);
      await panel.addFault({ path: '/task/complete', mode });
      const app = await open({ signedInAs: member, agreed: true });
      // What the app sent, whether or not the panel saw it.
      let sent = 0;
      // Counted in the browser, since a dropped attempt does not reach the panel's own record. The
      // listener has to be attached before the answer, or the first attempts would be missed.
      app.page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/task/complete')) sent += 1;
      });
      await answerTask(app);

      const bar = app.screen('WebView').getByTestId('pending-report');
      await bar.getByText('奖励正在结算中').waitFor();
      const [entry] = await kept(app);
      // The entry holds the member's id as a string, so the number is converted for the strict
      // comparison.
      assert.equal(entry.memberId, String(member.id));
      assert.equal(entry.taskId, '102');
      // The two padding characters must survive storage, or the report sent again would carry a
      // different signature.
      assert.match(entry.params.sign, /==$/);
      assert.equal(sent, 2, 'both attempts were sent');
      // In hundredths, from a balance of 0: 150 after "lost", where the panel credited the first
      // attempt, and 0 after "drop".
      assert.equal(
        Math.round((await credit(panel, member.id)) * 100),
        Math.round(before * 100) + (mode === 'lost' ? 150 : 0),
      );

      await panel.clearFaults();
      // Marked after the faults are cleared and before the tap, so just the new report is counted.
      const since = panel.mark();
      await bar.getByRole('button', { name: '重新提交' }).click();
      await app.waitForScreen('RedPaperResult');
      // Two attempts before and one now: the tap gets through at its first try.
      assert.equal(sent, 3);
      assert.equal(panel.requests('/task/complete', { since }).length, 1);
      // For "drop" this is the first credit; for "lost" the panel meets a report it has already
      // credited and must leave the balance at 150.
      assert.equal(
        Math.round((await credit(panel, member.id)) * 100),
        Math.round(before * 100) + 150,
      );
      assert.deepEqual(await kept(app), []);
    });
  }

  for (const mode of ['drop', 'lost'] as const) {
    test(`both attempts ${mode === 'drop' ? 'dropped' : 'lost'}: a restart with no tap sends it, credited once, and a toast names the task`, async () => {
      const panel = suite.panel();
      const member = await newMember(panel, mode === 'drop' ? '13922220002' : '13922220007');
      const before = await credit(panel, member.id);
      await panel.addFault({ path: '/task/complete', mode });
      const app = await open({ signedInAs: member, agreed: true });
      await answerTask(app);
      // Waiting for the button means both attempts are over. If the faults were cleared sooner, a
      // late attempt could get through and the restart would have nothing left to send.
      await app.screen('WebView').getByRole('button', { name: '重新提交' }).waitFor();
      const creditedAtAnswer = mode === 'lost' ? 150 : 0;
      assert.equal(
        Math.round((await credit(panel, member.id)) * 100),
        Math.round(before * 100) + creditedAtAnswer,
      );
      await panel.clearFaults();
      const since = panel.mark();

      await restart(app);
      // Nothing is tapped after the restart, so this toast can only follow from a report the app
      // sent on its own.
      await app.page.getByText(`「${TASK}」的奖励已结算`).first().waitFor();
      assert.equal(
        Math.round((await credit(panel, member.id)) * 100),
        Math.round(before * 100) + 150,
      );
      assert.deepEqual(await kept(app), []);
      // The hall coming into focus later sends nothing more.
      await app.tapTab('问卷大厅');
      await app.waitForScreen('AnswerQuestions');
      // A request that must not happen cannot be awaited, so a short fixed wait gives an unwanted
      // one time to show up in the count.
      await app.page.waitForTimeout(300);
      // Covers the restart and the visit to the hall together: one report in total since the mark.
      assert.equal(panel.requests('/task/complete', { since }).length, 1);
    });
  }

  test("a kept report is never sent for another member; its own member's next start sends it", async () => {
    const panel = suite.panel();
    const first = await newMember(panel, '13922220003');
    const second = await newMember(panel, '13922220004');
    await panel.addFault({ path: '/task/complete', mode: 'drop' });
    const app = await open({ signedInAs: first, agreed: true });
    await answerTask(app);
    await app.screen('WebView').getByRole('button', { name: '重新提交' }).waitFor();
    // Cleared before the members change, so a report wrongly sent for the second one would reach
    // the panel and be counted.
    await panel.clearFaults();
    const since = panel.mark();

    // Another member on the device: starts, opens the hall; the report stays unsent.
    const signInAs = async (who: Awaited<ReturnType<typeof newMember>>) => {
      // The callback runs in the page and cannot see the test's variables, so the keys and values
      // are passed in as an argument.
      await app.page.evaluate(
        ([keys, token, user]) => {
          // Only the token and the user are overwritten; the kept report stays in the same
          // storage, as it would when two people share a device.
          localStorage.setItem(keys.TOKEN, token);
          localStorage.setItem(keys.USERINFO, user);
        },
        [KEYS, who.token, JSON.stringify(who.user)] as const,
      );
      // The app is loaded again so that it starts with the member just written.
      await restart(app);
    };
    await signInAs(second);
    await app.tapTab('问卷大厅');
    await app.waitForScreen('AnswerQuestions');
    await app.page.waitForTimeout(500);
    // The start and the hall are both moments when a kept report goes out, so zero requests after
    // both shows that the entry's owner is respected.
    assert.equal(panel.requests('/task/complete', { since }).length, 0);
    assert.equal((await kept(app)).length, 1);

    await signInAs(first);
    await app.page.getByText(`「${TASK}」的奖励已结算`).first().waitFor();
    const sent = panel.requests('/task/complete', { since });
    assert.equal(sent.length, 1);
    // The report names the member who answered. `Number` accepts the id as either a string or a
    // number.
    assert.equal(Number((sent[0].body as Record<string, unknown>).userId), first.id);
    assert.equal(Number((await panel.user(second.id)).credit), 0);
  });

  test('back in the hall with the network back, the hall coming into focus sends it', async () => {
    const panel = suite.panel();
    const member = await newMember(panel, '13922220006');
    await panel.addFault({ path: '/task/complete', mode: 'drop' });
    const app = await open({ signedInAs: member, agreed: true });
    await answerTask(app);
    await app.screen('WebView').getByRole('button', { name: '重新提交' }).waitFor();
    // Cleared while the questionnaire is still open, so the hall finds the panel reachable as soon
    // as it comes into focus.
    await panel.clearFaults();
    const since = panel.mark();
    // The way back through the menu, the start screen and the hall uses neither "重新提交" nor a
    // restart, which leaves the hall's focus as the trigger.
    await app.screen('WebView').getByRole('button', { name: '更多' }).click();
    await app.page.getByRole('button', { name: '关闭', exact: true }).click();
    await app.waitForScreen('StartTask');
    await app.screen('StartTask').getByTestId('nav-back').click();
    await app.waitForScreen('AnswerQuestions');
    await app.page.getByText(`「${TASK}」的奖励已结算`).first().waitFor();
    assert.equal(panel.requests('/task/complete', { since }).length, 1);
    assert.deepEqual(await kept(app), []);
  });

  test('a loading page with a malformed escape and a padded signature is reported whole', async () => {
    const panel = suite.panel();
    const member = await newMember(panel, '13922220005');
    const app = await open({ signedInAs: member, agreed: true });
    // The panel's loading page also carries a value with a bare "%".
    await app.page.route('**/survey/*/submit', async (route) => {
      // With no redirects followed, the response is the redirect itself and its `location` can be
      // changed; otherwise the loading page would come back instead.
      const response = await route.fetch({ maxRedirects: 0 });
      const headers = response.headers();
      await route.fulfill({
        response,
        headers: { ...headers, location: `${headers.location}&memo=50%off` },
      });
    });
    await answerTask(app);
    await app.waitForScreen('RedPaperResult');
    const [report] = panel.requests('/task/complete');
    const body = report.body as Record<string, string>;
    assert.equal(body.memo, '50%off');
    // Twenty-two characters and the "==" after them: splitting a parameter at every "=" would lose
    // the padding.
    assert.match(body.sign, /^[\w-]{22}==$/);
    assert.equal(body.taskId, '102');
  });

  test('a page that goes to the loading page without answering credits nothing', async () => {
    const panel = suite.panel();
    const member = await newMember(panel, '13922220009');
    const before = await credit(panel, member.id);
    const app = await open({ signedInAs: member, agreed: true });
    await app.waitForScreen('Home');
    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByRole('button', { name: cardName(TASK) }).click();
    await (await app.waitForScreen('StartTask')).getByRole('button', { name: '开始任务' }).click();
    const form = (await app.waitForScreen('WebView')).frameLocator('iframe');
    // The form must be loaded first, so that the address is changed from the questionnaire's own
    // document.
    await form.getByRole('button', { name: '提交问卷' }).waitFor();
    // The loading page on the panel's own host, with every parameter but the answer's proof.
    await form.locator('body').evaluate(() => {
      // Runs inside the frame, so `location` is the frame's and the app around it stays loaded.
      location.href = '/static/loading.html?taskId=102&status=complete';
    });
    await app.waitForScreen('ErrorTask');
    // The app still reports the visit once; it is the panel that refuses it, so the balance does
    // not move.
    assert.equal(panel.requests('/task/complete').length, 1);
    assert.equal(await credit(panel, member.id), before);
    assert.deepEqual(await kept(app), [], 'a refusal is a reply: nothing is kept');
  });
});
