/**
 * The road of one task in the browser build: hall, start screen, the questionnaire in the web
 * view, the completion report, the red packet and its amount, back to the hall.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MEMBERS, appPerTest, setupSuite, type AppPage, cardName } from '../support/harness';

const suite = setupSuite();
/**
 * The member every test of this file signs in as; its credit and reports are compared against this
 * id.
 */
const DEMO = MEMBERS.demo.id;

const open = appPerTest(suite);

/**
 * Waits for Home before touching the tab bar, since the tab can only be tapped once that screen is
 * up, and hands back the hall's locator for the caller to search in.
 */
async function openHall(app: AppPage) {
  await app.waitForScreen('Home');
  await app.tapTab('问卷大厅');
  return app.waitForScreen('AnswerQuestions');
}

/**
 * Stops on the start screen with the start button visible but not pressed, so that a test can mark
 * the panel's request log first and then press it.
 */
async function startTask(app: AppPage, title: string) {
  const hall = await openHall(app);
  await hall.getByRole('button', { name: cardName(title) }).click();
  const start = await app.waitForScreen('StartTask');
  await start.getByRole('button', { name: '开始任务' }).waitFor();
  return start;
}

/** The questionnaire inside the web view's frame. */
function survey(app: AppPage) {
  // A locator is looked up anew at each use, so this one keeps working after the frame has moved
  // to another page.
  return app.screen('WebView').frameLocator('iframe');
}

/**
 * Fits the 生活消费习惯调查 questionnaire only: the labels and the age option are that form's own.
 * Submitting is the last step, and the caller waits for the screen that follows.
 */
async function answerPlain(app: AppPage) {
  const form = survey(app);
  await form.getByLabel('3-5次').check();
  await form.getByLabel('京东').check();
  await form.getByRole('combobox').selectOption('25-34');
  await form.getByRole('button', { name: '提交问卷' }).click();
}

/**
 * Asks the panel rather than reading the screen, so the test compares the amount shown with what
 * the server really credited.
 */
const credit = async (id: number) => Number((await suite.panel().user(id)).credit);

test('sign in, answer a questionnaire, open its red packet, back to the hall', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  // Read before the task begins; the difference from the later reading is what the red packet
  // paid.
  const before = await credit(DEMO);
  const start = await startTask(app, '生活消费习惯调查');
  await start.getByText('生活消费习惯调查').first().waitFor();
  assert.equal(await start.getByTestId('start-task-reward').innerText(), '5钻石');

  // The mark is taken just before the press, so the counts below take in only what the press and
  // the steps after it sent.
  const since = panel.mark();
  await start.getByRole('button', { name: '开始任务' }).click();
  await app.waitForScreen('WebView');
  await survey(app).getByRole('heading', { name: '生活消费习惯调查' }).waitFor();
  assert.equal(panel.requests('/api/task/appTaskClick', { since }).length, 1);
  await answerPlain(app);

  const gift = await app.waitForScreen('RedGift');
  const [report] = panel.requests('/task/complete', { since });
  assert.ok(report, 'the sandbox received completeTask');
  assert.equal(Number((report.body as Record<string, unknown>).userId), DEMO);
  // The web view must be gone, not merely covered, or going back from the packet would land on a
  // questionnaire already sent.
  assert.equal(await app.screen('WebView').count(), 0, 'RedGift replaced the web view');

  await gift.getByRole('button', { name: '拆开' }).click();
  const opened = await app.waitForScreen('ContinueTask');
  // "0.00钻石" stands there until the opened packet's amount arrives.
  const amountBox = opened.getByTestId('continue-task-amount');
  // The pattern is anchored at both ends, so only the placeholder itself is passed over; an amount
  // such as 10.00钻石 would still be accepted.
  await amountBox.filter({ hasNotText: /^0\.00钻石$/ }).waitFor();
  const amountText = await amountBox.innerText();
  const amount = Number(amountText.replace('钻石', ''));
  assert.ok(amount > 0, `a credited amount: ${amountText}`);
  const after = await credit(DEMO);
  // Compared in whole hundredths because decimal subtraction is inexact: 0.3 - 0.1 gives
  // 0.19999999999999998, which times 100 rounds to the expected 20.
  assert.equal(Math.round((after - before) * 100), Math.round(amount * 100));

  await opened.getByRole('button', { name: '继续答题' }).click();
  await app.waitForScreen('AnswerQuestions');
});

test('the completion report carries the member id, not the one in the address', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  const start = await startTask(app, '手机使用情况问卷');
  const since = panel.mark();
  await start.getByRole('button', { name: '开始任务' }).click();
  await app.waitForScreen('WebView');
  const frame = app.page.frameLocator('[data-testid="screen-WebView"] iframe');
  // The form must have loaded before the frame is sent elsewhere, which shows that the task was
  // really opened.
  await frame.getByRole('button', { name: '提交问卷' }).waitFor();
  // The questionnaire answered, its loading page naming another member.
  const { url } = await panel.dev<{ url: string }>('POST', '/answers', {
    taskId: 102,
    userId: 5,
  });
  // Runs inside the frame, so location is the frame's own and the app around it stays put. The
  // address is passed as an argument because code run in the page cannot see the test's variables.
  await frame.locator('body').evaluate((_, to) => (location.href = to), url);
  const result = await app.waitForScreen('RedPaperResult');
  const reports = panel.requests('/task/complete', { since });
  assert.equal(reports.length, 1);
  // The address was made for member 5, yet the report must name the signed-in member.
  assert.equal(Number((reports[0].body as Record<string, unknown>).userId), DEMO);
  // The amount may be found inside the marked element or elsewhere on the screen; first() keeps
  // the wait from failing when both match.
  await result
    .getByTestId('result-amount')
    .getByText('1.5钻石')
    .or(result.getByText('1.5钻石'))
    .first()
    .waitFor();
});

test('the start screen pages through the wins as the member scrolls, and stops after the last', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  // Marked before the start screen opens, so that its own request for page 1 is counted too.
  const since = panel.mark();
  const start = await startTask(app, '生活消费习惯调查');
  const list = start.getByTestId('start-task-list');
  // A function, not a value: the log grows while the list scrolls, and each call reads the page
  // numbers asked for so far, in order.
  const pages = () =>
    panel.requests('/reward/v2/list', { since }).map((r) => Number(r.query.pageNum));
  // Scrolls until the third page has been asked for, giving up after 40 turns of 450 ms, about 18
  // seconds.
  for (let i = 0; i < 40 && pages().length < 3; i++) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await app.page.waitForTimeout(450);
  }
  // Three more scrolls at the end of the list: a request for a fourth page would show up in the
  // comparison below.
  for (let i = 0; i < 3; i++) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await app.page.waitForTimeout(450);
  }
  assert.deepEqual(pages(), [1, 2, 3]);
  assert.equal(await start.getByTestId('reward-row').count(), 28);
});

test('the start screen copies the task share link; a reply whose link is not text copies nothing', async () => {
  const panel = suite.panel();
  const app = await open({ signedInAs: 'demo' });
  // Reading the clipboard from page code needs this permission, granted to the origin the app is
  // served from.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: panel.url });
  const start = await startTask(app, '生活消费习惯调查');
  const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText());

  await start.getByRole('button', { name: '复制发给朋友得奖励' }).click();
  await app.page.getByText('复制成功').first().waitFor();
  const link = await clipboard();
  // The link must lie on the pages' origin, not the app's, and end in a code of eight word
  // characters or hyphens.
  assert.match(link, new RegExp(`^${panel.pageUrl}/s/[\\w-]{8}$`));

  await panel.addFault({ path: '/api/task/shorturl', mode: 'shape' });
  // The first message has to leave before the second press, so that what appears next belongs to
  // that press alone.
  await app.page.getByText('复制成功').first().waitFor({ state: 'detached' });
  await start.getByRole('button', { name: '分享' }).click();
  await app.page.getByText('复制失败').first().waitFor();
  assert.equal(await clipboard(), link, 'the clipboard keeps what it had');
});
