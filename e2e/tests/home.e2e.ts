import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { type AppPage, KEYS, MEMBERS, appPerTest, cardName, setupSuite } from '../support/harness';
import '../support/window';

/** The titles of the channel tasks the sandbox lists (its own tasks are the rest). */
const CHANNEL_TITLES = (
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'sandbox', 'src', 'seedTasks.json'), 'utf8'),
  ) as { list: string; title: string }[]
)
  .filter((task) => task.list !== 'own')
  .map((task) => task.title);

const analyticsState = (app: AppPage) =>
  app.page.evaluate(() => {
    // Neither field need exist yet. The fallbacks turn a page without them into `{ started: false,
    // events: [] }`, which the consent test compares as a whole.
    return {
      started: window.__analyticsStarted ?? false,
      events: window.__analyticsEvents ?? [],
    };
  });

describe('Home', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);
  let app: AppPage | undefined;

  // Opened without `signedInAs` or `agreed`, which is what brings the dialog up. The state before
  // consent is checked first, since pressing 同意 cannot be undone within the run.
  test('first run signed out: the agreement dialog, 同意 stores the key and starts analytics, no dialog on the next focus', async () => {
    app = await open();
    await app.waitForScreen('Home');
    const dialog = app.page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    await dialog.getByText('服务协议').waitFor();
    assert.deepEqual(
      await analyticsState(app),
      { started: false, events: [] },
      'nothing is sent before consent',
    );
    // Null means that the key is absent: showing the dialog alone must write nothing.
    assert.equal(await app.storage(KEYS.AGREEMENT_KEY), null);

    await app.page.getByRole('button', { name: '同意' }).click();
    // The reads of storage and analytics below happen once and do not retry, so the dialog has to
    // be gone before they run.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await app.storage(KEYS.AGREEMENT_KEY), 'true');
    assert.equal((await analyticsState(app)).started, true);

    // Leave Home for the guide and come back: the dialog stays away, and events now flow.
    await app.page.getByRole('button', { name: '新手指南' }).click();
    await app.waitForScreen('WebView');
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.waitForScreen('Home');
    // `count()` answers at once. Without this pause the check would pass before a dialog that
    // wrongly returns had time to appear.
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByTestId('agreement-dialog').count(), 0);
    // Going to the guide and back gave the app a page to report, so a `page_view` for WebView
    // shows that events really flow after consent, not just that the start flag is set.
    const { events } = await analyticsState(app);
    assert.ok(
      events.some((e) => e.name === 'page_view' && e.props.page === 'WebView'),
      `a page view after consent: ${JSON.stringify(events)}`,
    );

    // A new launch with the key stored does not ask again either.
    await app.page.reload();
    await app.waitForScreen('Home');
    // Signed-out content on the page shows that Home has drawn after the reload. Only then does
    // the absence of the dialog mean anything.
    await app.page.getByText('登录后开始答题').first().waitFor();
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByTestId('agreement-dialog').count(), 0);
  });

  test('the agreement links open their pages; with no link list they do nothing and the dialog stays', async () => {
    // Set before the app opens, so that a link list asked for during the start already arrives in
    // the wrong shape.
    await suite.panel().addFault({ path: '/home/link', mode: 'shape' });
    app = await open();
    await app.waitForScreen('Home');
    const dialog = app.page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    await app.page.waitForTimeout(300);
    // The second link can only be pressed if the first press left the dialog up, so the loop
    // depends on the very behaviour it checks.
    for (const name of ['《用户协议》', '《隐私政策》']) {
      await dialog.getByRole('link', { name }).click();
      await app.page.waitForTimeout(300);
      assert.equal(await dialog.isVisible(), true, `${name} leaves the dialog up`);
    }
    assert.equal(await app.screen('WebView').count(), 0);

    // The faulty list was already handed to the running app, hence the reload after clearing.
    // Consent was not given above, so the dialog comes up again by itself.
    await suite.panel().clearFaults();
    await app.page.reload();
    await dialog.waitFor();
    await dialog.getByRole('link', { name: '《用户协议》' }).click();
    await app.waitForScreen('WebView');
    await app.page.getByText('用户协议').first().waitFor();
    // The dialog must not lie over the agreement that the member has just opened.
    assert.equal(await dialog.count(), 0);
  });

  test('signed in: the header balances, the reward ticker in diamonds, and 金币兑换', async () => {
    const panel = suite.panel();
    // Expected balances come from the panel rather than from constants, so the test holds whatever
    // the demo member is seeded with.
    const before = await panel.user(MEMBERS.demo.id);
    app = await open({ signedInAs: 'demo' });
    await app.waitForScreen('Home');
    const coin = app.page.getByTestId('profile-coin');
    const diamond = app.page.getByTestId('profile-diamond');
    await coin.waitFor();
    assert.equal(await coin.textContent(), String(before.gold));
    assert.equal(await diamond.textContent(), String(before.credit));
    assert.equal(
      await app.page.getByTestId('agreement-dialog').count(),
      0,
      'a member is never asked',
    );

    const ticker = app.page.getByTestId('home-reward-ticker');
    // Waits for `attached`, not for visibility, as a ticker row can be in the page while it is
    // scrolled out of view.
    await ticker.getByText('用户王小明刚刚获得2钻石').first().waitFor({ state: 'attached' });
    const texts = await ticker.innerText();
    for (const text of [
      '用户张三刚刚获得1.5钻石',
      '用户欧***刚刚获得8钻石',
      '用户1***刚刚获得0.8钻石',
    ]) {
      assert.ok(texts.includes(text), `${text} in ${texts}`);
    }
    assert.ok(!texts.includes('元红包'), 'no 元红包 is shown');

    // Marked right before the press: exactly one exchange request may follow from it.
    const since = panel.mark();
    await app.page.getByRole('button', { name: '金币兑换' }).click();
    await app.page.getByText('兑换成功').first().waitFor();
    assert.equal(panel.requests(`/user/gold/exchange/${MEMBERS.demo.id}`, { since }).length, 1);
    const after = await panel.user(MEMBERS.demo.id);
    // Only the change is asserted, not an amount, which keeps the exchange rate out of this test.
    assert.notEqual(after.gold, before.gold, 'the sandbox took the coins');
    // The header may still show the old coins when 兑换成功 appears, so the page is polled until it
    // matches the panel. The diamonds are then read once, relying on both numbers having been
    // refreshed together.
    await app.page.waitForFunction(
      (want) => document.querySelector('[data-testid="profile-coin"]')?.textContent === want,
      String(after.gold),
    );
    assert.equal(await diamond.textContent(), String(after.credit));
  });

  test('six answers today: 今日奖励 stops at 5/5 on Home and in the hall, which counts all six', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    // The sandbox's own reply is fetched and only `data.current` is replaced by 6. The other
    // fields, and so whatever else the screens read from the reply, stay as the panel sent them.
    await app.page.route('**/act/ans/cn**', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      await route.fulfill({ response, json: { ...body, data: { ...body.data, current: 6 } } });
    });
    await app.page.reload();
    await app.waitForScreen('Home');
    const count = app.page.getByTestId('home-today-count');
    // With six answers against five squares the display is capped: 6 becomes 5, so the text is 5/5
    // and never 6/5.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="home-today-count"]')?.textContent === '5/5',
    );
    assert.equal(await count.textContent(), '5/5');
    // The lit squares follow the same cap as the text.
    assert.equal(await app.page.getByTestId('home-square-lit').count(), 5);

    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    // Here the uncapped number shows, 6, while the progress beside it stays at 5/5. Capping the
    // value at its source would break this line.
    await hall.getByText('今日答题：6个').waitFor();
    await hall.getByText('5/5', { exact: true }).waitFor();
  });

  test('the hall opened by its tab, left and opened again, asks for each of its lists once', async () => {
    const panel = suite.panel();
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // One mark covers both visits to the hall, so a count of 1 below means that the second visit
    // sent nothing for that list.
    const since = panel.mark();
    await app.tapTab('问卷大厅');
    let hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByRole('button', { name: cardName('手机使用情况问卷') }).waitFor();
    await app.tapTab('首页');
    await app.waitForScreen('Home');
    await app.tapTab('问卷大厅');
    hall = await app.waitForScreen('AnswerQuestions');
    // Waiting for a card on the second visit as well shows that the lists are kept and drawn, not
    // merely left unrequested.
    await hall.getByRole('button', { name: cardName('手机使用情况问卷') }).waitFor();
    const asked = (path: string) => panel.requests(path, { since }).length;
    for (const path of [
      '/home/task/channel',
      '/api/task/getTaskRank',
      '/task/list/api/*',
      '/task/list/api2/*',
    ])
      assert.equal(asked(path), 1, path);
  });

  test('the hall’s first drawn cards come with its own tasks, never a channel list alone', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // Records what the hall list holds the first time a channel task is in the page.
    await app.page.evaluate(`(() => {
      const channel = ${JSON.stringify(CHANNEL_TITLES)};
      window.__firstChannelCards = [];
      const observer = new MutationObserver(() => {
        const text = document.querySelector('[data-testid="hall-list"]')?.textContent ?? '';
        if (!channel.some((title) => text.includes(title))) return;
        window.__firstChannelCards.push(text.includes('生活消费习惯调查') ? 'with own' : 'alone');
        observer.disconnect();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    // The tab is pressed only after the observer is in place, otherwise the first draw could be
    // missed. The observer records one entry and disconnects: a channel title without 生活消费习惯调查
    // gives `alone`, both together give `with own`.
    await app.tapTab('问卷大厅');
    const hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByRole('button', { name: cardName('生活消费习惯调查') }).waitFor();
    // The own task's card can be visible without a channel task yet, so this waits until the
    // observer has made its entry.
    await app.page.waitForFunction('window.__firstChannelCards.length > 0');
    assert.deepEqual(await app.page.evaluate('window.__firstChannelCards'), ['with own']);
  });

  test('a recommended task opens StartTask with its id by the task id rule', async () => {
    const panel = suite.panel();
    app = await open({ signedInAs: 'demo', agreed: true });
    // The panel may send a task without its own tid: the app then falls back to `id`.
    let picked: { id: number; title: string } | undefined;
    // Only the first task is changed: its `tid` becomes 0 while its `id` stays, and `picked`
    // remembers which one it was. An empty or unexpected list passes through untouched and leaves
    // `picked` undefined.
    await app.page.route('**/task/re-list/**', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (Array.isArray(body.data) && body.data.length > 0) {
        body.data[0] = { ...body.data[0], tid: 0 };
        picked = { id: body.data[0].id, title: body.data[0].title };
      }
      await route.fulfill({ response, json: body });
    });
    await app.page.reload();
    await app.waitForScreen('Home');
    await app.page.getByText('推荐问卷').first().waitFor();
    // Stops here with a clear message if the rewritten reply was never used; the steps below need
    // the title and id.
    assert.ok(picked, 'the card asked for recommendations');
    // Each row is drawn on the task gradient.
    const rows = app.page.getByTestId('recommend-survey-card').getByRole('button');
    // 全部问卷 is a button in the same card but not a task row, so it is filtered out. The gradient
    // may sit on the button or on a `div` inside it, hence the search through both.
    const gradients = await rows.evaluateAll((buttons) =>
      buttons
        .filter((b) => b.getAttribute('aria-label') !== '全部问卷')
        .map((b) =>
          [b, ...Array.from(b.querySelectorAll('div'))].some((el) =>
            getComputedStyle(el).backgroundImage.startsWith('linear-gradient'),
          ),
        ),
    );
    // The length check matters because `every` is true for an empty array, which would let a card
    // without rows pass.
    assert.ok(gradients.length > 0 && gradients.every(Boolean), JSON.stringify(gradients));
    const since = panel.mark();
    await app.page.getByText(picked.title, { exact: true }).first().click();
    await app.waitForScreen('StartTask');
    // StartTask can show before its detail request is logged; the pause lets that request arrive.
    await app.page.waitForTimeout(300);
    const details = panel.requests('/task/v2/*', { since }).map((r) => r.path);
    assert.ok(
      details.includes(`/task/v2/${picked!.id}`),
      `StartTask asked for task ${picked.id}: ${JSON.stringify(details)}`,
    );
    // For a task with `id` 102 and `tid` 0, the request must be `/task/v2/102`. Using `tid`
    // unchecked would ask for `/task/v2/0`.
    assert.ok(!details.includes('/task/v2/0'), 'never the empty tid');
  });

  test('side entries of a member with all switches: the rewarded video plays through the stand-in, the game box opens', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    const page = app.page;
    const gdtCalls = () => page.evaluate(() => window.__gdt!.calls.slice());

    await page.getByRole('button', { name: '看视频赚钱' }).click();
    await page.waitForFunction(() => window.__gdt!.calls.includes('loadAd'));
    // Compared as a whole list, so the order counts: validity is asked first, and `showAd` must
    // not be there before the ad has loaded.
    assert.deepEqual(
      await gdtCalls(),
      ['isAdValid', 'initAd', 'loadAd'],
      'no ad ready: initialise, then load',
    );
    // The test plays the ad network's part from here: reporting the load must make the app call
    // `showAd`, and the reward must carry its transaction id through to the text on screen.
    await page.evaluate(() => window.__gdt!.load());
    await page.waitForFunction(() => window.__gdt!.calls.includes('showAd'));
    await page.evaluate(() => window.__gdt!.reward('T-77'));
    await page.getByText('收到奖励回调 transId=T-77').first().waitFor();
    await page.evaluate(() => window.__gdt!.error('无广告', 5004));
    await page.getByText('广告加载失败: 5004 无广告').first().waitFor();
    const { events } = await analyticsState(app);
    assert.ok(events.some((e) => e.name === 'earn_entry_click' && e.props.type === 'video'));

    await page.getByRole('button', { name: '游戏赚钱' }).click();
    await app.waitForScreen('WebView');
    await page.getByText('游戏试玩').first().waitFor();
  });

  test('a Home opened by a notice and closed again leaves the tab Home its rewarded video', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    const page = app.page;
    await app.waitForScreen('Home');
    // The Home screen can show before the push account is set, so the notice is sent only once
    // `account()` gives a non-empty value.
    await page.waitForFunction(() => Boolean(window.__push?.account()));
    await page.evaluate(() =>
      window.__push!.open({ title: '栖木问答', extraMap: { targetPage: 'Home' } }),
    );
    // Two Home screens are now in the page at once, the tab's and the one opened by the notice.
    // The case depends on both being mounted together.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 2,
    );
    await page.goBack();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="screen-Home"]').length === 1,
    );

    // Closing the second Home must not take away the ad callbacks of the first. The load, the
    // reward and its text below come through only if the remaining Home still listens.
    await page.getByRole('button', { name: '看视频赚钱' }).click();
    await page.waitForFunction(() => window.__gdt!.calls.includes('loadAd'));
    await page.evaluate(() => window.__gdt!.load());
    await page.waitForFunction(() => window.__gdt!.calls.includes('showAd'));
    await page.evaluate(() => window.__gdt!.reward('T-88'));
    await page.getByText('收到奖励回调 transId=T-88').first().waitFor();
  });

  test('搜索赚钱 starts the task wall for the member; two failed starts end in the failure toast', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    const page = app.page;
    // Reads calls and starts in one evaluation, so that both belong to the same moment.
    const moku = () =>
      page.evaluate(() => {
        const state = window.__moku!;
        return { calls: state.calls.slice(), starts: state.starts.slice() };
      });

    await page.getByRole('button', { name: '搜索赚钱' }).click();
    await page.waitForFunction(() => window.__moku?.starts.length === 1);
    const first = await moku();
    // The exact order is the rule: initialisation after consent and the permissions come before
    // the device ids are read, and the SDK starts last.
    assert.deepEqual(first.calls, [
      'initializeAfterConsent',
      'requestPermissions',
      'getOAID',
      'getIMEI',
      'initMokuSDK',
    ]);
    assert.equal(first.starts[0].userId, String(MEMBERS.demo.id));
    assert.equal(first.starts[0].imei, '', 'no IMEI in a browser');
    // Gives a wrongly raised failure toast time to show before its absence is checked.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('搜索赚钱启动失败，请稍后再试').count(), 0);

    // Makes the next two starts fail, which uses up the first try and its one repeat.
    await page.evaluate(() => {
      window.__moku!.failStarts = 2;
    });
    await page.getByRole('button', { name: '搜索赚钱' }).click();
    await page.getByText('搜索赚钱启动失败，请稍后再试').first().waitFor({ timeout: 6000 });
    // `starts` also counts failed tries and is not reset: one good start from before plus two
    // failed ones gives 3.
    assert.equal((await moku()).starts.length, 3, 'the failed start was tried once more');
  });

  test('立即开始 and 提升信用 switch to the questionnaire hall', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    await app.page.getByRole('button', { name: '立即开始' }).click();
    await app.waitForScreen('AnswerQuestions');
    // The tab bar's entry may carry the role of a tab or of a button, so either is accepted.
    await app.page
      .getByRole('tab', { name: '首页' })
      .or(app.page.getByRole('button', { name: '首页' }))
      .first()
      .click();
    await app.waitForScreen('Home');
    await app.page.getByRole('button', { name: '提升信用' }).click();
    await app.waitForScreen('AnswerQuestions');
    const { events } = await analyticsState(app);
    assert.ok(events.some((e) => e.name === 'start_answer_click' && e.props.source === 'start'));
  });
});
