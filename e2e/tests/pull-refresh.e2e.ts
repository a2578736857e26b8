/*
 * Pulls down on the app's screens with touch events and judges a refresh by the requests that
 * reach the panel. A test opens a signed-in app, lets the screen settle, takes a mark, pulls, and
 * polls for a request made after that mark. The mark belongs between the first load and the pull;
 * taken earlier, it would let the first load pass for a refresh. One test also intercepts the
 * hall's lists and delays some answers, so that two refreshes overlap and finish out of order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, MEMBERS, appPerTest, cardName, setupSuite } from '../support/harness';

/** A finger on the touch screen from (x, fromY) down to toY, in small steps, then lifted. */
async function pullDown(app: AppPage, x: number, fromY: number, toY: number) {
  // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over a
  // DevTools session, which needs a Chromium browser.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  const steps = 12;
  // The moves are evenly spaced and end exactly on toY. From 120 to 420 a step is 25 pixels: the
  // first move is at 145, the twelfth at 420.
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points here: it names the fingers still down, and none
  // are.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the sandbox has seen a request on `path` since `since`. */
async function requested(app: AppPage, count: () => number, what: string) {
  // Asks about every 100 ms for some five seconds. `count` is called anew in each round and
  // carries its own mark, so it sees requests that arrive while this waits.
  for (let waited = 0; waited < 5000; waited += 100) {
    if (count() > 0) return;
    await app.page.waitForTimeout(100);
  }
  assert.fail(`no ${what} request after the pull`);
}

describe('pull-down refresh in a mobile browser', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('a pull-down on Home loads it again; a short pull does not', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // Either sign of a drawn Home will do. The closing first() is needed because both may match,
    // and waiting on a locator with several matches throws.
    await app.page
      .getByTestId('home-balance')
      .or(app.page.getByText('钻石').first())
      .first()
      .waitFor();
    await app.page.waitForTimeout(500);

    let since = panel.mark();
    await pullDown(app, 195, 120, 150);
    // The absence of a request cannot be awaited, so a fixed pause gives a wrong refresh time to
    // show up in the log. The pull was 30 pixels, against 300 for the one below that must refresh.
    await app.page.waitForTimeout(800);
    assert.equal(panel.requests('/home/announcements', { since }).length, 0, 'a short pull');

    // A new mark, so that the request found next belongs to the long pull alone.
    since = panel.mark();
    await pullDown(app, 195, 120, 420);
    await requested(app, () => panel.requests('/home/announcements', { since }).length, 'Home');
    await app.waitForScreen('Home');
  });

  test('a pull-down on the hall loads its list again', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, tab: '问卷大厅' });
    await app.waitForScreen('AnswerQuestions');
    await app.page.getByTestId('hall-list').waitFor();
    await app.page.waitForTimeout(500);
    const since = panel.mark();
    await pullDown(app, 20, 200, 520);
    await requested(app, () => panel.requests('/task/*', { since }).length, 'task list');
    await app.waitForScreen('AnswerQuestions');
  });

  test('a second pull-down on the hall before the first is answered shows each channel task once', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    // A short hall (no own tasks, two tasks per channel list) that the list draws whole; once
    // armed, the first answer of each channel list waits until after the second pull-down's.
    let armed = false;
    const held = new Set<string>();
    // Matches the member's own list (/task/list/ and a number) as well as the two channel lists,
    // which have api or api2 before the number.
    await app.page.route(/\/task\/list\/(api2?\/)?\d+/, async (route) => {
      const list = /\/task\/list\/(api2?)\//.exec(route.request().url())?.[1] ?? 'own';
      // The answer is fetched before any delay, so a held answer carries the data of its own time
      // and only its delivery is late.
      const response = await route.fetch();
      const body = await response.json();
      body.data = list === 'own' ? [] : (body.data ?? []).slice(0, 2);
      // `held` remembers which channel lists were delayed, so after arming just the first answer
      // of each one waits. The second pull-down's answers pass at once and overtake it.
      if (armed && list !== 'own' && !held.has(list)) {
        held.add(list);
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.fulfill({ response, json: body });
    });
    await app.waitForScreen('Home');
    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    // Reads the buttons anew on each call, including hidden ones, in document order. Order and
    // repeats are kept, so comparing two readings reveals a card that is drawn twice.
    const cards = () =>
      hall
        .getByRole('button', { includeHidden: true })
        // A card is named by what it shows, so its text; the hide buttons by their label.
        .evaluateAll((buttons) =>
          buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent ?? ''),
        );
    await hall.getByRole('button', { name: cardName('电商购物体验调查') }).waitFor();
    await app.page.waitForTimeout(500);
    const before = (await cards()).filter((label) => !label.startsWith('隐藏'));

    // Armed only now, because the answers of the hall's opening load would otherwise use up the
    // delays.
    armed = true;
    const since = panel.mark();
    await pullDown(app, 20, 200, 520);
    // The second pull must not begin before the first has sent a channel request, or there would
    // be no overlap to test.
    await requested(app, () => panel.requests('/task/list/api/*', { since }).length, 'channel');
    await app.page.waitForTimeout(300);
    await pullDown(app, 20, 200, 520);
    // Longer than the 1500 ms hold, so the late answers have arrived and had time to be drawn
    // before the cards are read again.
    await app.page.waitForTimeout(2500);
    // One entry for api and one for api2. Without both, the cards could match merely because
    // nothing had been late.
    assert.equal(held.size, 2, 'the first pull-down was answered late');
    const own = `/task/list/${MEMBERS.demo.id}`;
    // Two requests for the member's own list show that the second gesture really started a load
    // while the first was unfinished.
    assert.equal(panel.requests(own, { since }).length, 2, 'two pull-downs');
    const after = (await cards()).filter((label) => !label.startsWith('隐藏'));
    assert.deepEqual(after, before, 'the same cards, each once');
  });

  test('a pull-down on a record table loads its first page again', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/records/coins' });
    await app.waitForScreen('CoinRecord');
    await app.page.waitForTimeout(500);
    // Taken after the pause, so the table's opening request does not count as the reload.
    const since = panel.mark();
    await pullDown(app, 195, 200, 520);
    const path = `/user/gold/list/${MEMBERS.demo.id}`;
    await requested(app, () => panel.requests(path, { since }).length, 'coin record');
  });

  test("a pull-down on a task's reward list loads it again", async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/task/101' });
    await app.waitForScreen('StartTask');
    await app.page.waitForTimeout(800);
    const since = panel.mark();
    await pullDown(app, 20, 200, 520);
    await requested(app, () => panel.requests('/reward/v2/list', { since }).length, 'reward list');
  });
});
