import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AppPage, KEYS, MEMBERS, appPerTest, setupSuite, waitUntil } from '../support/harness';
import '../support/window';

describe('signing in', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);
  let app: AppPage | undefined;

  /** From a signed-out Home to the Login screen, through the tab that needs a member. */
  async function openLogin(): Promise<AppPage> {
    const opened = await open({ agreed: true, tab: '我的' });
    await opened.waitForScreen('Login');
    return opened;
  }

  /** Press "手机号登录" before agreeing: the dialog asks, and "同意" goes on to the phone login. */
  async function openPhoneLogin(page: AppPage['page']) {
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByTestId('login-agreement-dialog').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('screen-PhoneLogin').waitFor();
  }

  async function sentCode(mobile: string): Promise<string> {
    const { codes } = await suite
      .panel()
      .dev<{ codes: { code: string; used: number }[] }>('GET', `/sms?mobile=${mobile}`);
    assert.ok(codes.length > 0, `an SMS code was sent to ${mobile}`);
    return codes[0].code;
  }

  async function requestCode(page: AppPage['page'], mobile: string) {
    await page.getByLabel('手机号码').fill(mobile);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByRole('button', { name: '60秒后重新发送' }).waitFor();
    await page.getByText('验证码发送成功').waitFor();
  }

  test('phone login end to end, and a reload keeps the member signed in', async () => {
    const panel = suite.panel();
    app = await openLogin();
    const { page } = app;
    await openPhoneLogin(page);

    const mobile = MEMBERS.demo.mobile;
    // Ten digits: neither button can be pressed yet.
    await page.getByLabel('手机号码').fill(mobile.slice(0, 10));
    assert.equal(await page.getByRole('button', { name: '发送验证码' }).isDisabled(), true);
    assert.equal(await page.getByRole('button', { name: '登录', exact: true }).isDisabled(), true);

    await requestCode(page, mobile);
    // The countdown runs one second at a time.
    await page.getByRole('button', { name: /^5\d秒后重新发送$/ }).waitFor({ timeout: 3000 });

    await page.getByLabel('验证码').fill(await sentCode(mobile));
    await page.getByRole('button', { name: '登录', exact: true }).click();

    await app.waitForScreen('Home');
    const member = await panel.user(MEMBERS.demo.id);
    await page.getByTestId('profile-name').getByText(String(member.name)).waitFor();
    assert.equal(await page.getByTestId('profile-diamond').innerText(), String(member.credit));
    assert.equal(await page.getByTestId('profile-coin').innerText(), String(member.gold));
    assert.equal(await app.screen('Login').count(), 0, 'the stack was reset to the tabs');

    const token = await app.storage(KEYS.TOKEN);
    assert.ok(token, 'the token is stored');
    assert.equal(JSON.parse((await app.storage(KEYS.USERINFO)) ?? '{}').id, MEMBERS.demo.id);

    const login = panel.requests('/user/mobileLogin')[0];
    assert.equal((login.body as { captcha?: string }).captcha, await sentCode(mobile));
    const device = (login.body as { deviceInfo?: { cid?: string; platform?: string } }).deviceInfo;
    assert.equal(device?.platform, 'android');
    assert.equal((login.body as { cid?: string }).cid, device?.cid);
    await waitUntil(() => panel.requests('/user/device').length > 0, 'the device is registered');
    assert.equal(
      await page.evaluate(() => window.__push!.account()),
      String(MEMBERS.demo.id),
      'push is bound to the member',
    );

    const since = panel.mark();
    await page.reload();
    await app.waitForScreen('Home');
    await page.getByTestId('profile-name').getByText(String(member.name)).waitFor();
    assert.equal(await app.screen('Login').count(), 0);
    assert.equal(await app.storage(KEYS.TOKEN), token);
    const refresh = panel.requests(`/user/info/${MEMBERS.demo.id}`, { since });
    assert.equal(refresh[0]?.headers.authorization, `Bearer ${token}`);
  });

  test('back from the background, the code countdown shows the seconds really left', async () => {
    app = await openLogin();
    const { page } = app;
    await openPhoneLogin(page);
    await requestCode(page, MEMBERS.demo.mobile);
    // In the background the timers stand still while the clock moves on: 25 seconds pass
    // between two ticks, then the page is shown again.
    await page.evaluate(() => {
      const now = Date.now.bind(Date);
      Date.now = () => now() + 25_000;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByRole('button', { name: /^3[0-5]秒后重新发送$/ }).waitFor({ timeout: 1500 });
  });

  test('a new member lands on ImproveInformation with the token stored and no USERINFO', async () => {
    const panel = suite.panel();
    app = await openLogin();
    const { page } = app;
    await openPhoneLogin(page);
    const mobile = '13912345678';
    await requestCode(page, mobile);
    await page.getByLabel('验证码').fill(await sentCode(mobile));
    const since = panel.mark();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await app.waitForScreen('ImproveInformation');
    const token = await app.storage(KEYS.TOKEN);
    assert.ok(token, 'the token is stored');
    assert.equal(panel.requests('/user/mobileLogin', { since }).length, 1);
    assert.equal(panel.requests('/user/device', { since }).length, 0, 'no device registration yet');
    // The member is known to the app (Home under the form may refresh the record), but the
    // record is not stored until the profile is complete.
    await page.waitForTimeout(300);
    assert.equal(await app.storage(KEYS.USERINFO), null);
    assert.equal(await app.storage(KEYS.TOKEN), token);
  });

  test('signing out in Settings and in again as the same member binds push again', async () => {
    app = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
    const { page } = app;
    const pushAccount = () => page.evaluate(() => window.__push!.account());
    await app.waitForScreen('My');
    await waitUntil(async () => (await pushAccount()) === String(MEMBERS.demo.id), 'push bound');

    await page.getByRole('button', { name: '系统设置' }).click();
    await app.waitForScreen('Settings');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await app.waitForScreen('Login');
    assert.equal(await pushAccount(), '', 'sign-out unbinds');

    await openPhoneLogin(page);
    await requestCode(page, MEMBERS.demo.mobile);
    await page.getByLabel('验证码').fill(await sentCode(MEMBERS.demo.mobile));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await app.waitForScreen('Home');
    await waitUntil(
      async () => (await pushAccount()) === String(MEMBERS.demo.id),
      'push is bound to the member again',
    );
  });

  test('a wrong code marks the code field, and focusing it clears the mark and the text', async () => {
    app = await openLogin();
    const { page } = app;
    await openPhoneLogin(page);
    await requestCode(page, MEMBERS.demo.mobile);
    const wrong = (await sentCode(MEMBERS.demo.mobile)) === '000000' ? '111111' : '000000';
    await page.getByLabel('验证码').fill(wrong);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('请输入验证码', { exact: true }).waitFor();
    await app.waitForScreen('PhoneLogin');
    await page.getByLabel('验证码').focus();
    await page.getByText('请输入验证码', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('验证码').inputValue(), '');
    assert.equal(await app.storage(KEYS.TOKEN), null);
  });

  test('WeChat login through the stand-in, as the demo WeChat member the tester chooses', async () => {
    const panel = suite.panel();
    app = await openLogin();
    const { page } = app;
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const chooser = page.getByRole('alertdialog', { name: '沙箱微信授权' });
    await chooser.getByRole('button', { name: '演示微信用户' }).click();
    await app.waitForScreen('Home');
    const member = await panel.user(MEMBERS.wechatOnly.id);
    const shown = String(member.name || member.loginName);
    await page.getByTestId('profile-name').getByText(shown).waitFor();
    const wx = panel.requests('/oa/loginInfo');
    assert.equal(wx.length, 1);
    assert.equal(JSON.parse((await app.storage(KEYS.USERINFO)) ?? '{}').id, MEMBERS.wechatOnly.id);
  });

  test('a WeChat member the panel has not seen goes on to the profile form', async () => {
    app = await openLogin();
    const { page } = app;
    const box = page.getByRole('checkbox', { name: '同意用户协议和隐私协议' });
    await box.click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    assert.equal(await box.isChecked(), true);
    // Agreeing with no way chosen yet signs nobody in.
    assert.equal(suite.panel().requests('/oa/loginInfo').length, 0);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page
      .getByRole('alertdialog', { name: '沙箱微信授权' })
      .getByRole('button', { name: '新微信用户' })
      .click();
    await app.waitForScreen('ImproveInformation');
    const code = String(suite.panel().requests('/oa/loginInfo')[0]?.query?.code ?? '');
    assert.match(code, /^sandbox-wx-/);
    assert.notEqual(code, `sandbox-wx-${MEMBERS.wechatOnly.openid}`);
  });

  test('a delivered notice shows its toast; an opened one leads to its route', async () => {
    app = await open({ signedInAs: 'demo', agreed: true });
    const { page } = app;
    await app.waitForScreen('Home');
    await waitUntil(
      () => page.evaluate(() => window.__push!.account() !== ''),
      'push has started for the restored member',
    );
    await page.evaluate(() =>
      window.__push!.deliver({
        title: '新任务',
        summary: '快来答题',
      }),
    );
    await page.getByText('新任务：快来答题').waitFor();
    await page.evaluate(() =>
      window.__push!.open({
        title: '任务记录',
        extraMap: { targetPage: 'TaskRecord', from: 'push' },
      }),
    );
    await app.waitForScreen('TaskRecord');
  });

  test('a forced update offers "立即更新" alone', async () => {
    await suite.panel().setSettings({ latestVersion: '99.0.0', forceUpdate: true });
    app = await open({ agreed: true });
    const { page } = app;
    const dialog = page.getByRole('alertdialog', { name: '版本更新' });
    await dialog.waitFor();
    await dialog.getByText('发现新版本 99.0.0', { exact: false }).waitFor();
    const buttons = await dialog.getByRole('button').allInnerTexts();
    assert.deepEqual(
      buttons.map((b) => b.trim()),
      ['立即更新'],
    );
    // Outside it there is nothing to close it with, and a tap there does not dismiss it.
    assert.equal(await page.getByLabel('关闭').count(), 0);
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true);
  });
});
