/*
 * Exercises withdrawing diamonds, the paged record lists and the binding of WeChat, each in the
 * browser against the sandbox panel. The helpers bring the app to a screen, either through Home's
 * header or through a push notice, and scroll the lists. The tests then compare three things: what
 * the screen shows, which requests the panel received and, where it matters, what the panel has
 * stored. Requests are counted from a mark where an earlier step could have sent the same kind,
 * and over the whole test otherwise.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, appPerTest, MEMBERS, setupSuite } from '../support/harness';
import '../support/window';

/** Opens a screen the way a push notice naming it does. */
async function openByNotice(app: AppPage, route: string) {
  // The notice is held back until the push side reports an account that is not empty, which
  // follows the sign-in.
  await app.page.waitForFunction(() => window.__push?.account() !== '');
  // The function runs in the page and cannot see the test's variables, so the route is handed over
  // as its argument.
  await app.page.evaluate((target) => {
    window.__push!.open({
      title: '栖木问答',
      extraMap: { targetPage: target },
    });
  }, route);
  // The notice's target and the screen's name are the same word, so one argument serves for both.
  return app.waitForScreen(route);
}

/** The Withdrawal screen from Home's member header. */
async function openWithdrawal(app: AppPage) {
  await app.waitForScreen('Home');
  await app.page.getByRole('button', { name: '钻石兑换' }).first().click();
  const screen = await app.waitForScreen('Withdrawal');
  // The screen can appear before its options do; waiting for the smallest one lets callers choose
  // at once.
  await screen.getByRole('radio', { name: '1钻石' }).waitFor();
  return screen;
}

/** How many rows the record list on screen holds. */
const rowCount = (app: AppPage) => app.page.getByTestId('record-row').count();

/** Scrolls the record list to its end. */
async function scrollToEnd(app: AppPage, route: string) {
  // The list's test id is made from the route: CoinRecord gives CoinRecord-list.
  await app.page.getByTestId(`${route}-list`).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    // Setting scrollTop to the value it already has fires no event, so one is sent by hand; a list
    // already at its end still hears of the scroll.
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('Wallet and records', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  test('the demo member withdraws to Alipay; the request is queued and shows as pending', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    const screen = await openWithdrawal(app);
    // The expected balance is read from the panel instead of being written into the test, so it
    // follows the seeded data.
    const user = await panel.user(MEMBERS.demo.id);
    await screen
      .getByText(`${String(user.withdrawCredit)}钻石`)
      .first()
      .waitFor();

    // WeChat is bound too, so it is chosen first; the member switches to Alipay.
    const wechat = screen.getByRole('radio', { name: '微信' });
    const alipay = screen.getByRole('radio', { name: '支付宝' });
    assert.equal(await wechat.getAttribute('aria-checked'), 'true');
    await screen.getByText('demo@alipay.com').waitFor();
    await alipay.click();
    assert.equal(await alipay.getAttribute('aria-checked'), 'true');

    // An option above the withdrawable diamonds is refused.
    await screen.getByRole('radio', { name: '100钻石' }).click();
    await app.page.getByText('可兑换钻石不足，该奖品需 100 钻石').first().waitFor();
    const withdraw = screen.getByRole('button', { name: '立即提现' });
    // Refusing an option must also leave it unselected, which the disabled button shows.
    assert.equal(await withdraw.isDisabled(), true, 'nothing is selected yet');

    await screen.getByRole('radio', { name: '10钻石' }).click();
    // Marked after the refused choice and just before the press, so the single request counted
    // below is the one for 10 diamonds.
    const since = panel.mark();
    await withdraw.click();
    await app.page.getByText('提现已申请').first().waitFor();
    const sent = panel.requests('/user/v2/withdrawal', { since });
    assert.equal(sent.length, 1);
    assert.match(sent[0].url, /payfor=alipay/);
    // The request names the option by its id, not its amount: choosing 10 diamonds sends 3. The
    // word boundary keeps an id such as 30 from matching.
    assert.match(sent[0].url, /wid=3\b/);
    await app.waitForScreen('Home');

    // The screen is opened afresh, so the pending card has to come from what the panel now holds
    // and not from state left by the press.
    const again = await openWithdrawal(app);
    const card = again.getByTestId('pending-withdrawal');
    await card.getByText('提现处理中').waitFor();
    await card.getByText('审核中').waitFor();
    await card.getByText('10 钻石').waitFor();
    await card.getByText('支付宝').waitFor();
    await card.getByText('demo@alipay.com').waitFor();
    // While a request is under review the withdraw button carries this name instead and cannot be
    // pressed, so a second request cannot follow.
    const blocked = again.getByRole('button', { name: '审核中' });
    assert.equal(await blocked.isDisabled(), true);
  });

  test('the withdrawal record loads more rows on scrolling and ends', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    const screen = await openByNotice(app, 'WithdrawalRecord');
    await screen.getByText('兑换记录').first().waitFor();
    await screen.getByText('兑换到支付宝').first().waitFor();
    assert.equal(await screen.getByText('提现到支付宝').count(), 0, '提现 reads 兑换');

    // 46 withdrawals on the panel: pages of 20, 20 and 6, then no further request.
    const path = `/user/withdrawal/list/${MEMBERS.demo.id}`;
    // The first 20 rows are there on opening; one scroll brings them to 40 and the next to 46.
    // Each turn waits for its rows before scrolling again, so two scrolls are not spent on one
    // page.
    for (const shown of [40, 46]) {
      await scrollToEnd(app, 'WithdrawalRecord');
      await app.page.waitForFunction(
        (want) => document.querySelectorAll('[data-testid="record-row"]').length >= want,
        shown,
      );
    }
    assert.equal(await rowCount(app), 46);
    // One more scroll after the last row, with time for a request to leave; a fourth page would
    // then spoil the list of requests below.
    await scrollToEnd(app, 'WithdrawalRecord');
    await app.page.waitForTimeout(400);
    assert.deepEqual(
      panel.requests(path).map((r) => [String(r.query.pageNum), String(r.query.pageSize)]),
      [
        ['1', '20'],
        ['2', '20'],
        ['3', '20'],
      ],
    );
  });

  test('the coin record loads page 1 alone when opened, and page 2 only on scrolling', async () => {
    const panel = suite.panel();
    const path = `/user/gold/list/${MEMBERS.demo.id}`;
    // Read anew at each call, because the same list is compared before and after the scroll.
    const pages = () => panel.requests(path).map((r) => String(r.query.pageNum));
    // Opened straight at the record's address, so no other screen comes first.
    const app = await open({ signedInAs: 'demo', agreed: true, path: '/records/coins' });
    await app.waitForScreen('CoinRecord');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="record-row"]').length >= 20,
    );
    // A needless second request would come shortly after the first page is drawn, so the test
    // gives it time to show itself.
    await app.page.waitForTimeout(800);
    assert.deepEqual(pages(), ['1'], 'a full first page fills the screen: nothing more unasked');

    await scrollToEnd(app, 'CoinRecord');
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="record-row"]').length > 20,
    );
    assert.deepEqual(pages(), ['1', '2']);
  });

  test('the coin, task and credit records show their rows', async () => {
    const panel = suite.panel();
    const app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');

    const coins = await openByNotice(app, 'CoinRecord');
    await coins.getByText('金币明细').first().waitFor();
    await coins.getByText('完成问卷').first().waitFor();
    await coins.getByText('金币兑换钻石').first().waitFor();
    // Exchanging coins for diamonds is shown as coins spent, with a minus sign.
    await coins.getByText('-1000').first().waitFor();
    assert.ok((await rowCount(app)) > 0);
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.waitForScreen('Home');

    const tasks = await openByNotice(app, 'TaskRecord');
    await tasks.getByText('问卷记录').first().waitFor();
    await tasks.getByText('家庭饮食偏好调查').first().waitFor();
    await tasks.getByText('0.0钻石').first().waitFor();
    const first = await tasks.getByTestId('record-row').first().innerText();
    assert.match(first, /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/, `a date under the title: ${first}`);
    const asked = panel.requests(`/user/task/list/${MEMBERS.demo.id}`);
    // This list is asked for with page and size, where the credit record further down uses pageNum
    // and pageSize.
    assert.match(asked[0].url, /page=1/);
    assert.match(asked[0].url, /size=20/);
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.waitForScreen('Home');

    // The credit record: rows three levels down in the reply, ten a page, and its explanation.
    const credit = await openByNotice(app, 'CreditRecord');
    await credit.getByText('审核状态:审核不通过', { exact: false }).first().waitFor();
    assert.equal(await credit.getByTestId('credit-points').innerText(), '86');
    // Ten a page; a first page that leaves the list shorter than the screen brings the next.
    const gp = panel.requests(`/user/gp/${MEMBERS.demo.id}`);
    assert.match(gp[0].url, /pageNum=1/);
    assert.match(gp[0].url, /pageSize=10/);
    // At least ten rather than exactly ten, since the next page may already have been added.
    assert.ok((await rowCount(app)) >= 10);
    await credit.getByRole('button', { name: '提升信用值' }).click();
    await app.page.getByText('信用说明').waitFor();
    await app.page.getByText('信用值反映你的答题质量', { exact: false }).waitFor();
  });

  test('a member binds WeChat through the WeChat stand-in and WeChat is chosen', async () => {
    const panel = suite.panel();
    const newcomer = await panel.user(MEMBERS.newcomer.id);
    // Checks the starting state first: with WeChat already bound, the question about binding would
    // not be put and the rest would prove nothing.
    assert.ok(!newcomer.bindWeixin, 'the newcomer starts without WeChat');
    const app = await open({ signedInAs: 'newcomer', agreed: true });
    const screen = await openWithdrawal(app);
    const wechat = screen.getByRole('radio', { name: '微信' });
    await wechat.getByText('未绑定微信').waitFor();
    assert.equal(await wechat.getAttribute('aria-checked'), 'false');

    // Sets the code that the next authorisation hands over. It has to be in place before the
    // member agrees to bind, and the same text is looked for in the request to the panel.
    await app.page.evaluate(() => {
      window.__wechat!.nextAuthCode = 'sandbox-wx-e2e-newcomer';
    });
    const since = panel.mark();
    // Pressing the unbound choice asks about binding first instead of selecting it.
    await wechat.click();
    await app.page.getByText('微信提现需要先绑定微信账号，是否前往绑定？').waitFor();
    await app.page.getByRole('button', { name: '去绑定' }).click();
    await app.page.getByText('微信绑定成功').first().waitFor();
    // No second press is made: the choice must become selected by itself once binding has
    // succeeded.
    await app.page.waitForFunction(
      () =>
        document
          .querySelector('[role="radio"][aria-label="微信"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    const bound = panel.requests('/user/bindWeixinCode', { since });
    assert.equal(bound.length, 1);
    assert.match(bound[0].url, /code=sandbox-wx-e2e-newcomer/);
    // The success message alone could come from the app, so the panel's own record of the member
    // is checked too.
    assert.ok((await panel.user(MEMBERS.newcomer.id)).bindWeixin, 'the panel bound WeChat');
    assert.equal(await wechat.getByText('未绑定微信').count(), 0);
  });
});
