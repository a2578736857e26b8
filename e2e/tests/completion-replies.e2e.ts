/**
 * A finished questionnaire is lost only to the panel's refusal: a reply to the report that is not
 * the panel's envelope (a gateway's HTML page with status 200, an empty body, JSON without `flag`)
 * keeps the report and offers "重新提交"; a credited report whose reply names no packet goes back
 * to the hall with the toast that names the task; the task's kept report is offered again
 * whenever its page opens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { type AppPage, type Panel, appPerTest, setupSuite } from '../support/harness';
import { TASK, answerTask, kept, newMember } from '../support/completion';

const CREDITED = `「${TASK}」的奖励已结算`;

/** The member's diamonds in hundredths, as the panel holds them. */
const cents = async (panel: Panel, id: number) =>
  Math.round(Number((await panel.user(id)).credit) * 100);

/**
 * The completion report's reply, once, rewritten by `rewrite` after the panel has handled the
 * report (so it is credited); later reports go through untouched.
 */
async function rewriteReply(page: Page, rewrite: (body: Record<string, unknown>) => unknown) {
  // Belongs to this one call, so each page that installs the rewrite gets its own single use of
  // it.
  let done = false;
  await page.route('**/task/complete', async (route: Route) => {
    // Requests other than a POST pass through without using up the rewrite.
    if (done || route.request().method() !== 'POST') return route.continue();
    // Set before the first await: a second report arriving while the first is still being fetched
    // then goes through untouched.
    done = true;
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    // Status and headers stay those of the panel's real response; only the body is replaced.
    await route.fulfill({ response, json: rewrite(body) });
  });
}

describe('replies to a completion report', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  // Name, mobile number, how the bad reply is arranged, and the hundredths already credited before
  // the report is sent again. The first two replies come with no credit, so 0; the third is
  // altered after the panel has done its work, so 150. Each row has its own number, so no balance
  // is shared between them.
  const unreadable: [string, string, (app: AppPage, panel: Panel) => Promise<void>, number][] = [
    [
      'an HTML page with status 200',
      '13922230001',
      (_, panel) => panel.addFault({ path: '/task/complete', mode: 'html' }),
      0,
    ],
    [
      'an empty body',
      '13922230002',
      (_, panel) => panel.addFault({ path: '/task/complete', mode: 'empty' }),
      0,
    ],
    [
      'JSON without flag, after the panel credited it',
      '13922230003',
      (app) => rewriteReply(app.page, ({ flag: _flag, ...rest }) => rest),
      150,
    ],
  ];
  for (const [name, mobile, arrange, creditedFirst] of unreadable) {
    test(`${name}: the report is kept, 重新提交 sends it, credited once`, async () => {
      const panel = suite.panel();
      const member = await newMember(panel, mobile);
      // The balance is read before the answer, and later checks compare against it instead of
      // assuming a starting amount.
      const before = await cents(panel, member.id);
      const app = await open({ signedInAs: member, agreed: true });
      // Must come before `answerTask`, because the report goes out as part of answering.
      await arrange(app, panel);
      await answerTask(app);

      const bar = app.screen('WebView').getByTestId('pending-report');
      await bar.getByText('奖励正在结算中').waitFor();
      // `count()` does not wait, so this comes after the bar has appeared; earlier it could read 0
      // simply because the app had not reacted yet.
      assert.equal(await app.screen('ErrorTask').count(), 0);
      assert.deepEqual(
        (await kept(app)).map((entry) => entry.taskId),
        ['102'],
      );
      // Separates the two situations: with `before` at 0, the HTML and empty replies leave 0 here,
      // and the reply without `flag` leaves 150.
      assert.equal(await cents(panel, member.id), before + creditedFirst);

      // The fault has to be gone before the tap, or the new report would meet the same reply. The
      // rewritten reply needs no clearing, as it works once.
      await panel.clearFaults();
      await bar.getByRole('button', { name: '重新提交' }).click();
      const result = await app.waitForScreen('RedPaperResult');
      await result.getByText('1.5钻石').waitFor();
      // The same total for every row. Where 150 was credited at the first report, the second one
      // must add nothing: 150 stays 150, not 300.
      assert.equal(await cents(panel, member.id), before + 150);
      assert.deepEqual(await kept(app), []);
    });
  }

  test("the panel's refusal still leads to ErrorTask, with nothing kept", async () => {
    const panel = suite.panel();
    const member = await newMember(panel, '13922230004');
    const app = await open({ signedInAs: member, agreed: true });
    // Unlike the unreadable replies above, this one is a readable refusal with a code and a
    // message, so the app has its answer and no reason to keep the report.
    await panel.addFault({ path: '/task/complete', mode: 'fail', code: 400, message: '答卷无效' });
    await answerTask(app);
    const error = await app.waitForScreen('ErrorTask');
    await error.getByText('抱歉，问卷不匹配或没有合适问卷').waitFor();
    // Read after ErrorTask is displayed, when the reply has been dealt with.
    assert.deepEqual(await kept(app), []);
  });

  // Both rows credit the member, but the reply gives no packet id to open a result with: one has
  // no data at all, the other only the task's id.
  const noPacket: [string, string, (app: AppPage, panel: Panel) => Promise<void>][] = [
    [
      'data null',
      '13922230005',
      (_, panel) => panel.addFault({ path: '/task/complete', mode: 'null' }),
    ],
    [
      'data without id',
      '13922230006',
      (app) =>
        rewriteReply(app.page, (body) => ({
          ...body,
          data: { taskId: (body.data as Record<string, unknown>).taskId },
        })),
    ],
  ];
  for (const [name, mobile, arrange] of noPacket) {
    test(`credited with ${name}: back to the hall, the toast names the task`, async () => {
      const panel = suite.panel();
      const member = await newMember(panel, mobile);
      const before = await cents(panel, member.id);
      const app = await open({ signedInAs: member, agreed: true });
      await arrange(app, panel);
      await answerTask(app);

      // The toast is awaited first, since it shows that the reply was handled; the absence checks
      // below would prove nothing before that.
      await app.page.getByText(CREDITED).first().waitFor();
      await app.screen('AnswerQuestions').filter({ visible: true }).first().waitFor();
      assert.equal(await app.screen('RedPaperResult').count(), 0);
      // A result drawn from the missing packet could show a zero amount, so that text is ruled out
      // as well as the screen.
      assert.equal(await app.page.getByText('0.00钻石').count(), 0);
      assert.equal(await cents(panel, member.id), before + 150);
      assert.deepEqual(await kept(app), []);
    });
  }

  test('the task’s page opened again while its report is kept offers 重新提交 over the questionnaire; credited once', async () => {
    const panel = suite.panel();
    const member = await newMember(panel, '13922230007');
    const before = await cents(panel, member.id);
    const app = await open({ signedInAs: member, agreed: true });
    await panel.addFault({ path: '/task/complete', mode: 'drop' });
    await answerTask(app);
    const view = app.screen('WebView');
    // The button appears once the report has failed, so the page is left with a report already
    // kept.
    await view.getByRole('button', { name: '重新提交' }).waitFor();

    // Out of the page to the task's start screen, and into the task's page again.
    await view.getByRole('button', { name: '更多' }).click();
    // `exact` keeps a button whose longer name merely contains these characters from matching.
    await app.page.getByRole('button', { name: '关闭', exact: true }).click();
    const start = await app.waitForScreen('StartTask');
    await start.getByRole('button', { name: '开始任务' }).click();
    await app.waitForScreen('WebView');
    // The form inside the frame and the bar are both awaited, which shows that the questionnaire
    // loads again although a report is waiting.
    await view.frameLocator('iframe').getByRole('button', { name: '提交问卷' }).waitFor();
    await view.getByTestId('pending-report').getByText('奖励正在结算中').waitFor();
    // Opening the page again neither stores a second entry nor gets the task credited by itself.
    assert.equal((await kept(app)).length, 1);
    assert.equal(await cents(panel, member.id), before);

    await panel.clearFaults();
    // Taken just before the tap, so the count below leaves out whatever was requested earlier.
    const since = panel.mark();
    await view.getByRole('button', { name: '重新提交' }).click();
    await app.waitForScreen('RedPaperResult');
    assert.equal(panel.requests('/task/complete', { since }).length, 1);
    assert.equal(await cents(panel, member.id), before + 150);
    assert.deepEqual(await kept(app), []);
  });
});
