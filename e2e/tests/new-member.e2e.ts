/**
 * A member new to the panel: the basic profile finishes the sign-in and the member stays signed
 * in; leaving the form keeps nothing on the device that signs the member in without a profile;
 * and nothing of a member who signed out is prefilled for the next one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, KEYS, MEMBERS, appPerTest, setupSuite } from '../support/harness';
import '../support/window';

// Both sign-in helpers begin at the signed-out Home and return right after the last tap, without
// waiting for the result. A caller therefore waits for ImproveInformation before it calls
// `fillProfile`.
describe('a new member', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  /** From the signed-out Home, through the tab that needs a member, to Login. */
  async function openLogin(app: AppPage) {
    await app.waitForScreen('Home');
    await app.tapTab('我的');
    await app.waitForScreen('Login');
  }

  // The code is read from the panel's dev endpoint, and only after the success message, since
  // before that none need exist for this number.
  async function phoneSignIn(app: AppPage, mobile: string) {
    const { page } = app;
    await openLogin(app);
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await app.waitForScreen('PhoneLogin');
    await page.getByLabel('手机号码').fill(mobile);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('验证码发送成功').waitFor();
    const { codes } = await suite
      .panel()
      .dev<{ codes: { code: string }[] }>('GET', `/sms?mobile=${mobile}`);
    await page.getByLabel('验证码').fill(codes[0].code);
    // Role names match by substring unless `exact` is set, so 登录 alone would also match 手机号登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
  }

  // The auth code has to be in place before 微信登录 is tapped. It contains the openid, so a test that
  // passes the same openid twice asks for the same member again.
  async function weChatSignIn(app: AppPage, openid: string) {
    await openLogin(app);
    await app.page.evaluate((code) => {
      window.__wechat!.nextAuthCode = code;
    }, `sandbox-wx-${openid}`);
    await app.page.getByRole('button', { name: '微信登录' }).click();
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
  }

  // Fills the three fields one after the other, confirming each picker with its own 确定 before the
  // next one opens. It does not submit, so that a test can set a fault or a mark first.
  async function fillProfile(app: AppPage) {
    const { page } = app;
    const form = app.screen('ImproveInformation');
    await form.getByRole('button', { name: '性别' }).click();
    const gender = page.getByTestId('picker-gender');
    await gender.getByRole('button', { name: '男', exact: true }).click();
    await gender.getByRole('button', { name: '确定' }).click();
    await form.getByRole('button', { name: '出生日期' }).click();
    const date = page.getByTestId('picker-date');
    await date
      .getByTestId('picker-year')
      .getByRole('button', { name: '1992年', exact: true })
      .click();
    await date
      .getByTestId('picker-month')
      .getByRole('button', { name: '3月', exact: true })
      .click();
    // Needs `exact`, because 9日 is also part of 19日 and 29日.
    await date.getByTestId('picker-day').getByRole('button', { name: '9日', exact: true }).click();
    await date.getByRole('button', { name: '确定' }).click();
    await form.getByRole('button', { name: '城市' }).click();
    const city = page.getByTestId('picker-city');
    await city.getByTestId('picker-column-1').getByRole('button', { name: '四川省' }).click();
    await city.getByTestId('picker-column-2').getByRole('button', { name: '成都市' }).click();
    await city.getByRole('button', { name: '确定' }).click();
    // Waits until the form shows the choice, so that a caller's tap on 提交 does not come before it.
    await form.getByText('四川省 成都市').waitFor();
  }

  // A missing key is parsed as the text `null`, so the result is null both for no record and for a
  // stored null.
  const storedUser = async (app: AppPage) =>
    JSON.parse((await app.storage(KEYS.USERINFO)) ?? 'null') as Record<string, unknown> | null;

  test('by phone: the profile finishes the sign-in, 我的 opens My, and a reload keeps it', async () => {
    const panel = suite.panel();
    const app = await open({ agreed: true });
    await phoneSignIn(app, '13955550001');
    await app.waitForScreen('ImproveInformation');
    await fillProfile(app);
    await app.screen('ImproveInformation').getByRole('button', { name: '提交' }).click();
    await app.page.getByText('资料更新成功').waitFor();

    const home = await app.waitForScreen('Home');
    await home.getByTestId('profile-name').waitFor();
    assert.equal(await home.getByText('登录后开始答题').count(), 0, 'Home shows the member');
    // The record may be written a little after Home shows the member, so storage is polled up to
    // 50 times, 100 ms apart, or about 5 seconds. Running out gives null, which the assertion
    // below reports.
    const stored = await (async () => {
      for (let i = 0; i < 50; i++) {
        const user = await storedUser(app);
        if (user) return user;
        await app.page.waitForTimeout(100);
      }
      return null;
    })();
    assert.ok(stored, 'the record is stored once the profile is complete');
    // The panel assigns the new member's id, so the test learns it from the stored record and uses
    // it to check that the profile reached the panel too.
    const id = Number(stored.id);
    assert.ok(id > 0);
    assert.equal((await panel.user(id)).city, '成都市');

    await app.tapTab('我的');
    await app.waitForScreen('My');
    assert.equal(await app.screen('Login').count(), 0);

    // Loading the root again drops everything held in memory, so the member can only come back
    // from what the device stored.
    await app.page.goto('/');
    await (await app.waitForScreen('Home')).getByTestId('profile-name').waitFor();
    await app.tapTab('我的');
    await app.waitForScreen('My');
    assert.equal(await app.screen('Login').count(), 0);
  });

  test('by WeChat, a double tap on 提交 sends the profile once and signs the member in', async () => {
    const panel = suite.panel();
    const app = await open({ agreed: true });
    await weChatSignIn(app, 'newbie-double-tap');
    await app.waitForScreen('ImproveInformation');
    await fillProfile(app);
    // Set after the form is filled and before it is sent. The reply is held for 1500 ms, so the
    // check after 600 ms and the extra tap both fall while the first request is in flight.
    await panel.addFault({ path: '/user/profile', mode: 'late', delayMs: 1500 });
    const since = panel.mark();
    // The pattern matches any label that contains 提交, so the locator still finds the button if its
    // text changes while it is busy.
    const submit = app.screen('ImproveInformation').getByRole('button', { name: /提交/ });
    await submit.dblclick();
    await app.page.waitForTimeout(600);
    assert.equal(await submit.getAttribute('aria-disabled'), 'true', 'busy while in flight');
    // A normal click would wait for the button to become enabled again; `force` delivers the tap
    // while it is still disabled.
    await submit.click({ force: true });
    await app.page.getByText('资料更新成功').first().waitFor();
    await (await app.waitForScreen('Home')).getByTestId('profile-name').waitFor();
    // A double tap and a forced tap together must still give a single request.
    assert.equal(panel.requests('/user/profile', { since }).length, 1);
  });

  test('by WeChat, leaving the form at once: the next launch asks for the profile again', async () => {
    const panel = suite.panel();
    const app = await open({ agreed: true });
    await weChatSignIn(app, 'newbie-leaves');
    await app.waitForScreen('ImproveInformation');
    // Home under the form has seen the new member and refreshed the record by now.
    await app.page.waitForTimeout(800);
    // Shows that a record did arrive, without which an empty storage below would prove nothing.
    assert.ok(panel.requests('/user/info/*').length > 0, 'the record was fetched');
    assert.equal(await storedUser(app), null, 'but not stored');
    await app.screen('ImproveInformation').getByTestId('nav-back').click();
    await app.waitForScreen('Login');

    await app.page.goto('/');
    const home = await app.waitForScreen('Home');
    await home.getByText('登录后开始答题').waitFor();
    // The same openid as before, whose profile was never sent, so the sign-in has to stop at the
    // form again.
    await weChatSignIn(app, 'newbie-leaves');
    await app.waitForScreen('ImproveInformation');
  });

  /** The ways a member leaves the device, each from Settings or from a call of the member. */
  const WAYS_OUT: {
    name: string;
    /** What makes the panel report the login expired, set before the app starts. */
    expiry?: boolean;
    /**
     * Called with Settings open, and expected to end in Login. It does nothing for the expired
     * login, where the app gets there by itself.
     */
    leave: (app: AppPage) => Promise<void>;
  }[] = [
    {
      name: 'signs out',
      leave: async ({ page }) => {
        await page.getByRole('button', { name: '退出登录' }).click();
        // Needs `exact`, as 退出 is also part of 退出登录, the button tapped just before.
        await page.getByRole('button', { name: '退出', exact: true }).click();
      },
    },
    {
      name: 'cancels the account',
      leave: async ({ page }) => {
        await page.getByRole('button', { name: '注销账号' }).click();
        await page.getByRole('button', { name: '确定', exact: true }).click();
        await page.getByText('账号注销成功').first().waitFor();
      },
    },
    { name: 'is signed out by an expired login', expiry: true, leave: async () => {} },
  ];

  // Registers one test per way out, each with its own app.
  for (const way of WAYS_OUT) {
    test(`after a member ${way.name}, the next member starts from an empty form`, async () => {
      const panel = suite.panel();
      // The leaving member's record is still on its way when the member leaves; a reply that
      // arrives afterwards must not bring the member back.
      const HELD_MS = 2500;
      const infoPath = `/user/info/${MEMBERS.demo.id}`;
      // Set before the app opens, so that the request made at the start is the one held back.
      await panel.addFault({
        path: infoPath,
        mode: 'late',
        delayMs: HELD_MS,
      });
      // Joins the rule above, so the expired login is reported while the member's record is still
      // held.
      if (way.expiry)
        await panel.addFault({
          path: '/act/ans/cn',
          mode: 'fail',
          code: 301,
          message: '登录已过期',
        });
      // The expired login needs no tab, since a call made at the start already leads to Login. The
      // other ways start on 我的, from which Settings is reached.
      const app = await open({
        signedInAs: 'demo',
        agreed: true,
        ...(way.expiry ? {} : { tab: '我的' }),
      });
      const { page } = app;
      if (!way.expiry) {
        await app.waitForScreen('My');
        await page.getByRole('button', { name: '系统设置' }).click();
        await app.waitForScreen('Settings');
        await way.leave(app);
      }
      await app.waitForScreen('Login');
      // The rules set for the leaving member must not touch the requests of the next one.
      await panel.clearFaults();
      // The held reply is logged once it is sent; the app has it a moment later.
      for (let i = 0; i < 100 && panel.requests(infoPath).length === 0; i++)
        await page.waitForTimeout(100);
      // The loop above also ends when nothing was logged in about 10 seconds, far more than the
      // 2.5 seconds of the delay. This tells such a run from one where the late reply did arrive.
      assert.ok(panel.requests(infoPath).length > 0, "the member's record was asked for");
      await page.waitForTimeout(300);
      assert.equal(await app.storage(KEYS.TOKEN), null);
      // Checked after the late reply, because a handler that stores whatever arrives would write
      // the old member's record back here.
      assert.equal(await app.storage(KEYS.USERINFO), null);

      // The page is not reloaded between the two members, so values left in memory would show up
      // in the form as well as values left in storage.
      await page.evaluate(() => {
        window.__wechat!.nextAuthCode = 'sandbox-wx-newbie-after-demo';
      });
      await page.getByRole('button', { name: '微信登录' }).click();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      const form = await app.waitForScreen('ImproveInformation');
      // `count` does not wait, so the first empty field has to be drawn before the three are
      // counted.
      await form.getByText('未设置').first().waitFor();
      assert.equal(
        await form.getByText('未设置').count(),
        3,
        'gender, birth date and city are empty',
      );
      assert.equal(await form.getByText('女', { exact: true }).count(), 0);
    });
  }
});
