/**
 * The member record and the token always belong together: with two tabs of the browser build
 * (or a second window), a sign-out or a sign-in in one is taken up by the other, and a start
 * shows a stored record only when it is the stored token's member's. A reload on a new member's
 * basic-profile form keeps the form usable, and a sign-in after a new member left the form starts
 * from an empty record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type AppPage, KEYS, MEMBERS, appPerTest, setupSuite, waitUntil } from '../support/harness';
import '../support/window';

const TAB_SCREENS: Record<string, string[]> = {
  Home: ['Home', '首页'],
  My: ['My', '我的'],
};

/** A page of the app as a member sees it: its screens by route name, its tabs by name. */
interface Tab {
  page: Page;
  waitForScreen(route: string): Promise<ReturnType<Page['locator']>>;
  tapTab(name: string): Promise<void>;
}

function tabOf(page: Page): Tab {
  const screen = (route: string) =>
    page
      .locator(
        (TAB_SCREENS[route] ?? [route]).map((name) => `[data-testid="screen-${name}"]`).join(', '),
      )
      .first();
  return {
    page,
    waitForScreen: async (route) => {
      const locator = screen(route);
      await locator.waitFor({ state: 'visible', timeout: 15_000 });
      return locator;
    },
    tapTab: (name) =>
      page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first().click(),
  };
}

/** Another tab of the same browser, on the app's root: the same storage, a page of its own. */
async function openSecondTab(app: AppPage): Promise<Tab> {
  const page = await app.context.newPage();
  await page.goto('/');
  return tabOf(page);
}

/** The user-info requests a page sends from now on, with the token they carry. */
function userInfoRequests(page: Page): { path: string; authorization: string | undefined }[] {
  const seen: { path: string; authorization: string | undefined }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/user/info/'))
      seen.push({ path: pathname, authorization: request.headers().authorization });
  });
  return seen;
}

describe('two tabs of one browser', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);

  async function signOut(tab: Tab) {
    await tab.tapTab('我的');
    await tab.waitForScreen('My');
    await tab.page.getByRole('button', { name: '系统设置' }).click();
    await tab.waitForScreen('Settings');
    await tab.page.getByRole('button', { name: '退出登录' }).click();
    await tab.page.getByRole('button', { name: '退出', exact: true }).click();
    await tab.waitForScreen('Login');
  }

  /** From Login, by phone, with the code the panel sent; the agreement is asked for once. */
  async function phoneSignIn(tab: Tab, mobile: string, { agreed = false } = {}) {
    const { page } = tab;
    await page.getByRole('button', { name: '手机号登录' }).click();
    if (!agreed) await page.getByRole('button', { name: '同意', exact: true }).click();
    await tab.waitForScreen('PhoneLogin');
    await page.getByLabel('手机号码').fill(mobile);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('验证码发送成功').first().waitFor();
    const { codes } = await suite
      .panel()
      .dev<{ codes: { code: string }[] }>('GET', `/sms?mobile=${mobile}`);
    await page.getByLabel('验证码').fill(codes[0].code);
    await page.getByRole('button', { name: '登录', exact: true }).click();
  }

  /** From Login, through the WeChat stand-in, as the WeChat account `openid`. */
  async function weChatSignIn(tab: Tab, openid: string) {
    await tab.page.evaluate((code) => {
      window.__wechat!.nextAuthCode = code;
    }, `sandbox-wx-${openid}`);
    await tab.page.getByRole('button', { name: '微信登录' }).click();
    await tab.page.getByRole('button', { name: '同意', exact: true }).click();
  }

  async function fillProfile(tab: Tab) {
    const { page } = tab;
    const form = await tab.waitForScreen('ImproveInformation');
    await form.getByRole('button', { name: '性别' }).click();
    const gender = page.getByTestId('picker-gender');
    await gender.getByRole('button', { name: '女', exact: true }).click();
    await gender.getByRole('button', { name: '确定' }).click();
    await form.getByRole('button', { name: '出生日期' }).click();
    const date = page.getByTestId('picker-date');
    await date
      .getByTestId('picker-year')
      .getByRole('button', { name: '1993年', exact: true })
      .click();
    await date
      .getByTestId('picker-month')
      .getByRole('button', { name: '5月', exact: true })
      .click();
    await date.getByTestId('picker-day').getByRole('button', { name: '20日', exact: true }).click();
    await date.getByRole('button', { name: '确定' }).click();
    await form.getByRole('button', { name: '城市' }).click();
    const city = page.getByTestId('picker-city');
    await city.getByTestId('picker-column-1').getByRole('button', { name: '广东省' }).click();
    await city.getByTestId('picker-column-2').getByRole('button', { name: '深圳市' }).click();
    await city.getByRole('button', { name: '确定' }).click();
    await form.getByText('广东省 深圳市').waitFor();
  }

  const profileName = (tab: Tab, name: string) =>
    tab.page.getByTestId('profile-name').getByText(name, { exact: true }).first().waitFor();

  test('a sign-out in one tab signs the other out, and the next start is signed out without a word', async () => {
    const panel = suite.panel();
    const member = await panel.user(MEMBERS.demo.id);
    const app = await open({ signedInAs: 'demo', agreed: true });
    const first = tabOf(app.page);
    await first.waitForScreen('Home');
    await profileName(first, String(member.name));

    const second = await openSecondTab(app);
    await second.waitForScreen('Home');
    await profileName(second, String(member.name));
    await signOut(second);

    // The first tab hears of it and leads to Login, as the tab that signed out did.
    await first.waitForScreen('Login');
    assert.equal(await app.storage(KEYS.TOKEN), null);

    // A tab of an earlier version that had not heard of the sign-out writes its record late.
    await app.page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [KEYS.USERINFO, JSON.stringify(member)],
    );
    const asked = userInfoRequests(app.page);
    await app.page.goto('/');
    const home = await first.waitForScreen('Home');
    await home.getByText('登录后开始答题').first().waitFor();
    assert.equal(await app.page.getByTestId('profile-name').count(), 0, 'nobody is shown');
    // The start asks nothing for the member who left, so nothing says the login expired.
    assert.deepEqual(asked, []);
    assert.equal(await app.page.getByText('登录已过期，请重新登录').count(), 0);
  });

  test('another member signing in in a second window is taken up, and every later start shows that member', async () => {
    const panel = suite.panel();
    const before = await panel.createMember({
      mobile: '13966660001',
      name: '甲会员',
      credit_cents: 50700,
      gender: 'female',
      province: '浙江省',
      city: '杭州市',
      birthyear: 1990,
      birthmoth: 1,
      birthday: 1,
    });
    const demo = await panel.user(MEMBERS.demo.id);
    const app = await open({ signedInAs: before, agreed: true });
    const first = tabOf(app.page);
    await first.waitForScreen('Home');
    await profileName(first, '甲会员');

    const second = await openSecondTab(app);
    await signOut(second);
    await first.waitForScreen('Login');
    const asked = userInfoRequests(app.page);
    await phoneSignIn(second, MEMBERS.demo.mobile);
    await second.waitForScreen('Home');
    await profileName(second, String(demo.name));

    // The first window opens the new member's tabs, fresh from the panel.
    await first.waitForScreen('Home');
    await profileName(first, String(demo.name));
    await first.tapTab('我的');
    await first.waitForScreen('My');
    await profileName(first, String(demo.name));
    const token = await app.storage(KEYS.TOKEN);
    assert.ok(token && token !== MEMBERS.demo.token, 'the sign-in gave a token of its own');
    assert.ok(asked.length > 0, "the new member's record was fetched");
    for (const request of asked)
      assert.deepEqual(request, {
        path: `/user/info/${MEMBERS.demo.id}`,
        authorization: `Bearer ${token}`,
      });

    // Whatever record a late tab leaves behind, a start shows the token's own member.
    await app.page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [KEYS.USERINFO, JSON.stringify(before.user)],
    );
    asked.length = 0;
    await app.page.goto('/');
    await first.waitForScreen('Home');
    await profileName(first, String(demo.name));
    assert.equal(await app.page.getByText('甲会员').count(), 0);
    await waitUntil(() => asked.length > 0, "the token's member is fetched fresh");
    assert.deepEqual(asked[0], {
      path: `/user/info/${MEMBERS.demo.id}`,
      authorization: `Bearer ${token}`,
    });
  });

  test("a reload on a new member's basic-profile form keeps the form usable", async () => {
    const panel = suite.panel();
    const app = await open({ agreed: true, tab: '我的' });
    const tab = tabOf(app.page);
    await tab.waitForScreen('Login');
    await phoneSignIn(tab, '13966660002');
    await tab.waitForScreen('ImproveInformation');
    const token = await app.storage(KEYS.TOKEN);
    assert.ok(token);

    await app.page.reload();
    await fillProfile(tab);
    const since = panel.mark();
    await app.page.getByRole('button', { name: '提交' }).click();
    await app.page.getByText('资料更新成功').first().waitFor();
    const home = await tab.waitForScreen('Home');
    await home.getByTestId('profile-name').first().waitFor();
    assert.equal(await home.getByText('登录后开始答题').count(), 0, 'Home shows the member');

    const [sent] = panel.requests('/user/profile', { since });
    assert.equal(sent.status, 200);
    assert.equal(sent.headers.authorization, `Bearer ${token}`);
    const id = Number((sent.body as { uid?: unknown }).uid);
    assert.ok(id > 0, 'the form names the member');
    const saved = await panel.user(id);
    assert.deepEqual([saved.gender, saved.city, saved.hasProperty], ['female', '深圳市', 1]);
  });

  test('a sign-in after a new member left the basic-profile form keeps the next refreshes', async () => {
    const panel = suite.panel();
    const app = await open({ agreed: true, tab: '我的' });
    // The panel's own record has no `hasProperty`: only the sign-in reply says the profile lacks.
    await app.page.route('**/user/info/*', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      if (body?.data) delete body.data.hasProperty;
      await route.fulfill({ response, json: body });
    });
    const tab = tabOf(app.page);
    await tab.waitForScreen('Login');
    await weChatSignIn(tab, 'newbie-leaves-for-another');
    const form = await tab.waitForScreen('ImproveInformation');
    await form.getByTestId('nav-back').click();
    await tab.waitForScreen('Login');

    await phoneSignIn(tab, MEMBERS.demo.mobile, { agreed: true });
    await tab.waitForScreen('Home');
    await profileName(tab, String((await panel.user(MEMBERS.demo.id)).name));

    // The member's coins change on the panel; the refresh on coming to My shows and keeps them.
    panel.db.prepare('UPDATE members SET gold = ? WHERE id = ?').run(1234, MEMBERS.demo.id);
    await tab.tapTab('我的');
    const my = await tab.waitForScreen('My');
    await my.getByTestId('profile-coin').getByText('1234', { exact: true }).waitFor();
    await waitUntil(
      async () => JSON.parse((await app.storage(KEYS.USERINFO)) ?? '{}').gold === 1234,
      'the refreshed record is stored',
    );

    // A start that cannot reach the panel shows what was kept.
    await app.page.unrouteAll();
    await panel.addFault({ path: '/user/info/:id', mode: 'fail' });
    await app.page.reload();
    await (
      await tab.waitForScreen('My')
    )
      .getByTestId('profile-coin')
      .getByText('1234', { exact: true })
      .waitFor();
  });
});
