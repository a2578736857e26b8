/*
 * Drives the member page, the settings and the two profile forms in a real browser, and checks
 * each result on both sides: what the page shows or stores, and what the sandbox received or now
 * holds. Tests usually read the member from the sandbox, act through the page, then read the
 * member or the request log again. One sandbox and one browser serve all the tests; appPerTest
 * closes the page and resets the sandbox after each, so a test may change or even remove the demo
 * member. Reads that do not retry, such as textContent, count and allInnerTexts, come after a wait
 * for something that shows the page is ready.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  type AppPage,
  KEYS,
  MEMBERS,
  appPerTest,
  isOnTop,
  setupSuite,
  waitUntil,
} from '../support/harness';
import '../support/window';

describe('the member page, settings and the profile forms', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);
  let app: AppPage | undefined;

  // For pages without a login: it stops at the tap and does not wait for My, because a signed-out
  // member is taken to Login instead. The caller waits for the screen it expects.
  async function openMyTab(opened: AppPage) {
    await opened.waitForScreen('Home');
    await opened.tapTab('我的');
  }

  // The tab option makes openApp wait for Home and tap the tab, but not wait for what the tap
  // opens, so My is awaited here.
  async function signedInOnMy(): Promise<AppPage> {
    const opened = await open({ signedInAs: 'demo', agreed: true, tab: '我的' });
    await opened.waitForScreen('My');
    return opened;
  }

  // A locator is looked up again at each use, so it stays usable after the member leaves My and
  // comes back.
  const myScreen = (opened: AppPage) => opened.page.getByTestId('screen-My');

  test('My shows the balances, the entries outside review, and 金币兑换 refreshes the header', async () => {
    const panel = suite.panel();
    // Read from the sandbox before the page opens, so the expected balances come from the server's
    // record and not from the page being tested.
    const before = await panel.user(MEMBERS.demo.id);
    app = await signedInOnMy();
    const my = myScreen(app);
    // The name is awaited first because the two balance checks below read the text once and do not
    // retry.
    await my.getByTestId('profile-name').getByText(String(before.name)).waitFor();
    assert.equal(await my.getByTestId('profile-diamond').textContent(), String(before.credit));
    assert.equal(await my.getByTestId('profile-coin').textContent(), String(before.gold));
    await my.getByText(`信用值:${before.gradePoints}`).waitFor();

    // Outside store review the share entries stand in their groups.
    await my.getByRole('button', { name: '分享有礼' }).waitFor();
    const group2 = await my.getByTestId('my-group-2').getByRole('button').allInnerTexts();
    assert.deepEqual(
      group2.map((t) => t.trim()),
      ['问卷记录', '分享记录', '信用记录', '兑换记录', '金币记录'],
    );

    // The mark is taken just before the tap, so the count below covers only requests caused by it;
    // exactly one means that the tap did not send the exchange twice.
    const since = panel.mark();
    await my.getByRole('button', { name: '金币兑换' }).click();
    await app.page.getByText('兑换成功').first().waitFor();
    assert.equal(panel.requests(`/user/gold/exchange/${MEMBERS.demo.id}`, { since }).length, 1);
    const after = await panel.user(MEMBERS.demo.id);
    assert.notEqual(after.gold, before.gold);
    // This wait retries until the new balance is drawn, since the success text may appear before
    // the refreshed member does. With exact, a balance of 50 would not be found inside 1500. Once
    // it shows, the other balance can be read directly.
    await my.getByTestId('profile-coin').getByText(String(after.gold), { exact: true }).waitFor();
    assert.equal(await my.getByTestId('profile-diamond').textContent(), String(after.credit));
  });

  test('金币兑换 while an older refresh is still out: the header ends on the balance after the exchange', async () => {
    const panel = suite.panel();
    const before = await panel.user(MEMBERS.demo.id);
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');

    // The refresh that coming to My sends is answered at once (before the exchange) but its reply
    // is held until the refresh after the exchange is asked for, or two seconds have passed.
    let asked = 0;
    // The promise constructor runs its callback at once, so releaseOld is set before any request
    // can reach the route handler; the exclamation mark tells the type checker so.
    let releaseOld!: () => void;
    const refreshAfterAsked = new Promise<void>((resolve) => (releaseOld = resolve));
    let oldLanded!: () => void;
    const oldFulfilled = new Promise<void>((resolve) => (oldLanded = resolve));
    // Forces the risky order of replies. Request 1 is answered by the sandbox with the old
    // balance, and that reply is held. Request 2 releases it, waits until it has been delivered,
    // and only then goes to the sandbox. The page therefore gets the old balance first and the new
    // one last, and must end on the new one.
    await app.page.route(`**/user/info/${MEMBERS.demo.id}`, async (route) => {
      asked += 1;
      if (asked === 1) {
        const response = await route.fetch();
        // The two-second limit keeps the test from hanging when no second request comes: the old
        // reply is then delivered anyway, and the count at the end of the test reports the missing
        // refresh.
        await Promise.race([refreshAfterAsked, new Promise((r) => setTimeout(r, 2000))]);
        await route.fulfill({ response });
        oldLanded();
        return;
      }
      releaseOld();
      // Without this wait the newer reply could overtake the older one, and the order under test
      // would be left to chance.
      await oldFulfilled;
      await route.continue();
    });

    await app.tapTab('我的');
    await app.waitForScreen('My');
    // The first refresh has to be caught before the exchange is tapped; otherwise the refresh
    // after the exchange could be counted as request 1 and be the one held back.
    await waitUntil(() => asked >= 1, 'the refresh on coming to My');
    const my = myScreen(app);
    await my.getByRole('button', { name: '金币兑换' }).click();
    await app.page.getByText('兑换成功').first().waitFor();
    const after = await panel.user(MEMBERS.demo.id);
    assert.notEqual(after.gold, before.gold);
    // The header is checked only once the old reply has been handed to the page, so a match cannot
    // come from a moment before it arrived.
    await oldFulfilled;
    await my.getByTestId('profile-coin').getByText(String(after.gold), { exact: true }).waitFor();
    // Had the app reused the pending refresh instead of sending another, asked would have stayed
    // at 1.
    assert.ok(asked >= 2, 'the refresh after the exchange went out on its own');
  });

  test('提升信用 opens a fresh hall on 全部问卷, and a hall already open on its credit channel', async () => {
    app = await signedInOnMy();
    // Waits for the credit channel's tab before reading the selection, because allInnerTexts
    // returns an empty list at once when the bar is not drawn yet. The result is a list, so two
    // tabs selected together would also fail the comparison.
    const selected = async () => {
      const bar = app!.screen('AnswerQuestions').getByTestId('channel-bar');
      await bar.getByRole('tab', { name: '信用值任务' }).waitFor();
      return bar.locator('[aria-selected="true"]').allInnerTexts();
    };
    await myScreen(app).getByRole('button', { name: '提升信用' }).click();
    await app.waitForScreen('AnswerQuestions');
    assert.deepEqual(await selected(), ['全部问卷'], 'the fresh hall missed the event');

    // The hall has been opened by now, so the same button must give the other result and select
    // the credit channel.
    await app.tapTab('我的');
    await app.waitForScreen('My');
    await myScreen(app).getByRole('button', { name: '提升信用' }).click();
    await app.waitForScreen('AnswerQuestions');
    assert.deepEqual(await selected(), ['信用值任务']);
  });

  test('a refresh answered without a record keeps the stored member, and a reload still shows them', async () => {
    const panel = suite.panel();
    const member = await panel.user(MEMBERS.demo.id);
    app = await signedInOnMy();
    const my = myScreen(app);
    await my.getByTestId('profile-name').getByText(String(member.name)).waitFor();
    // Kept as the raw stored string, so the later comparison notices any rewrite of the record,
    // not just a changed name.
    const stored = await app.storage(KEYS.USERINFO);

    // The fault is added only after My has loaded normally, so there is a good record to lose.
    // Leaving the tab and returning then sends the refresh that receives the empty answer.
    await panel.addFault({ path: '/user/info/:id', mode: 'null' });
    const since = panel.mark();
    await app.tapTab('首页');
    await app.tapTab('我的');
    await app.waitForScreen('My');
    await waitUntil(() => panel.requests('/user/info/*', { since }).length >= 1, 'the refresh');
    // The request log shows that the refresh reached the sandbox, not that the page has handled
    // the reply. The pause gives a wrong overwrite time to happen before storage is read.
    await app.page.waitForTimeout(300);
    assert.equal(await app.storage(KEYS.USERINFO), stored);
    await my.getByTestId('profile-name').getByText(String(member.name)).waitFor();

    await panel.clearFaults();
    // A reload keeps the screen: the My tab, at its own address.
    await app.page.reload();
    await app.waitForScreen('My');
    await myScreen(app).getByTestId('profile-name').getByText(String(member.name)).waitFor();
  });

  test('under store review the share entries are absent', async () => {
    // Set before the page opens, so the app starts with review already on.
    await suite.panel().setSettings({ review: true });
    app = await signedInOnMy();
    const my = myScreen(app);
    await my.getByRole('button', { name: '系统设置' }).waitFor();
    // An absent entry cannot be waited for. The pause gives share entries that arrive late a
    // chance to appear and fail the test.
    await app.page.waitForTimeout(300);
    const texts = (await my.getByRole('button').allInnerTexts()).map((t) => t.trim());
    for (const hidden of ['分享有礼', '申请代理,收益丰厚', '分享记录'])
      assert.ok(!texts.includes(hidden), `${hidden} is hidden: ${texts.join('|')}`);
    assert.ok(texts.indexOf('问卷记录') < texts.indexOf('信用记录'));
  });

  test('Settings sign-out lands on Login, clears the stored login, and a reload stays there signed out', async () => {
    app = await signedInOnMy();
    const { page } = app;
    await myScreen(app).getByRole('button', { name: '系统设置' }).click();
    await app.waitForScreen('Settings');
    await page.getByText(/^当前版本: v\./).waitFor();

    // "取消" in the confirmation changes nothing.
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await app.waitForScreen('Settings');
    assert.ok(await app.storage(KEYS.TOKEN));

    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定要退出当前账号吗？').waitFor();
    // Names match by substring unless exact is given, so 退出 alone would also match the 退出登录
    // button.
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await app.waitForScreen('Login');
    // Storage gives null only for a key that is not there, so a login blanked to an empty string
    // would fail here.
    assert.equal(await app.storage(KEYS.TOKEN), null);
    assert.equal(await app.storage(KEYS.USERINFO), null);
    assert.equal(await page.evaluate(() => window.__push!.account()), '', 'push is unbound');

    // A reload keeps the screen (Login) and the member signed out; the app's root is Home.
    await page.reload();
    // openApp writes the login into storage once, before the app first loads, and not on each
    // navigation. A reload therefore cannot bring the token back, and what shows here is the app's
    // own state.
    await app.waitForScreen('Login');
    await page.goto('/');
    await app.waitForScreen('Home');
    await page.getByText('登录后开始答题').first().waitFor();
    await openMyTab(app);
    await app.waitForScreen('Login');
  });

  test('版本更新 says the app is up to date; 注销账号 removes the account and signs out', async () => {
    const panel = suite.panel();
    app = await signedInOnMy();
    const { page } = app;
    await myScreen(app).getByRole('button', { name: '系统设置' }).click();
    await app.waitForScreen('Settings');

    await page.getByRole('button', { name: '版本更新' }).click();
    await page.getByText('当前已是最新版本').waitFor();

    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByText(/^确定要注销帐号吗\?/).waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The message is awaited before the screen, as it may be gone by the time Login has been
    // checked.
    await page.getByText('账号注销成功').waitFor();
    await app.waitForScreen('Login');
    // No mark is needed: the reset after each test also clears the request log, so the whole log
    // belongs to this test.
    assert.equal(panel.requests(`/user/cancel/${MEMBERS.demo.id}`).length, 1);
    assert.equal(await app.storage(KEYS.TOKEN), null);
    assert.equal(await app.storage(KEYS.USERINFO), null);
  });

  test('the task-notice switch and the hidden-task sheet', async () => {
    const panel = suite.panel();
    app = await signedInOnMy();
    const { page } = app;
    await myScreen(app).getByRole('button', { name: '系统设置' }).click();
    await app.waitForScreen('Settings');

    const before = await panel.user(MEMBERS.demo.id);
    const toggle = page.getByRole('switch', { name: '接收通知' });
    // The starting position is taken from the member's record, and the expected text, colours and
    // stored value all follow from it, so the test holds for either position: a stored 1 must
    // become 0, and a 0 must become 1.
    const wasOn = before.isHighFrequencySend === 1;
    assert.equal(await toggle.isChecked(), wasOn);
    // The browser draws the switch in the app's colours: a white knob on a red track when on,
    // on a grey one when off.
    const colours = () =>
      toggle.evaluate((input) =>
        Array.from(input.parentElement?.children ?? [])
          .filter((part) => part !== input)
          .map((part) => getComputedStyle(part).backgroundColor),
      );
    // The order matters, since the lists are compared as JSON: first the track, then the knob, as
    // they stand beside the input in the document.
    const drawn = (on: boolean) => [
      on ? 'rgb(238, 69, 36)' : 'rgb(221, 221, 221)',
      'rgb(255, 255, 255)',
    ];
    // The track fades from one colour to the other.
    const settlesOn = (on: boolean) =>
      waitUntil(
        async () => JSON.stringify(await colours()) === JSON.stringify(drawn(on)),
        `the switch is drawn ${on ? 'on' : 'off'} in the app's colours`,
      );
    await settlesOn(wasOn);
    await toggle.click();
    await page.getByText(wasOn ? '已关闭接收通知' : '已开启接收通知').waitFor();
    await settlesOn(!wasOn);
    const after = await panel.user(MEMBERS.demo.id);
    assert.equal(after.isHighFrequencySend, wasOn ? 0 : 1);

    await page.getByRole('button', { name: '隐藏任务' }).click();
    const sheet = page.getByTestId('hidden-task-sheet');
    await sheet.getByText('请输入任务ID').waitFor();
    const since = panel.mark();
    // Blanks only, so the form has to trim the value or otherwise reject it; checking for an empty
    // field would let it through.
    await sheet.getByLabel('任务ID').fill('   ');
    await sheet.getByRole('button', { name: '确定' }).click();
    const refused = page.getByTestId('toast-text').filter({ hasText: '请输入有效的任务ID' });
    // isOnTop looks once and does not wait, so the toast must be visible before it is called.
    await refused.waitFor();
    assert.equal(await isOnTop(refused), true, 'the toast stands above the open sheet');
    assert.equal(panel.requests('/task/v2/*', { since }).length, 0, 'nothing was sent');

    await sheet.getByLabel('任务ID').fill('101');
    await sheet.getByRole('button', { name: '确定' }).click();
    await app.waitForScreen('StartTask');
    // The mark dates from before the blank attempt. The count was still 0 after that attempt, so
    // whatever is found now was sent for task 101.
    assert.equal(panel.requests('/task/v2/*', { since }).length >= 1, true);
  });

  test('a new member completes ImproveInformation and lands on the tabs', async () => {
    const panel = suite.panel();
    app = await open({ agreed: true });
    const { page } = app;
    await openMyTab(app);
    await app.waitForScreen('Login');
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await app.waitForScreen('PhoneLogin');
    const mobile = '13987654321';
    await page.getByLabel('手机号码').fill(mobile);
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('验证码发送成功').waitFor();
    // The sandbox hands out the codes it has sent through a development endpoint, which lets the
    // test log in with the real code for this number.
    const { codes } = await panel.dev<{ codes: { code: string }[] }>(
      'GET',
      `/sms?mobile=${mobile}`,
    );
    await page.getByLabel('验证码').fill(codes[0].code);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const form = await app.waitForScreen('ImproveInformation');
    await form.getByText('为了更好地匹配问卷，请完善您的资料').waitFor();

    // Checks come before any request.
    const since = panel.mark();
    // The form is submitted three times: with nothing filled in, with gender and birth date but no
    // city, and complete. The first two must each name the missing field.
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择性别').waitFor();

    await form.getByRole('button', { name: '性别' }).click();
    const gender = page.getByTestId('picker-gender');
    await gender.getByText('选择性别').waitFor();
    await gender.getByRole('button', { name: '女', exact: true }).click();
    await gender.getByRole('button', { name: '确定' }).click();
    await form.getByText('女', { exact: true }).waitFor();

    await form.getByRole('button', { name: '出生日期' }).click();
    const date = page.getByTestId('picker-date');
    await date.getByText('选择出生日期').waitFor();
    // A count does not wait and would also be 0 for a picker that is not drawn, so the picker's
    // title is awaited first.
    assert.equal(
      await date.getByRole('button', { name: '1949年' }).count(),
      0,
      'nothing before 1950',
    );
    // Worked out from the current date so that the check does not age: a run in 2030 looks for
    // 2031年.
    const nextYear = `${new Date().getFullYear() + 1}年`;
    assert.equal(
      await date.getByRole('button', { name: nextYear }).count(),
      0,
      'nothing after today',
    );
    await date.getByTestId('picker-year').getByRole('button', { name: '1995年' }).click();
    // Substring matching is harmless here because 6月 is part of no other month's name; 1月 would
    // also match 11月.
    await date.getByTestId('picker-month').getByRole('button', { name: '6月' }).click();
    await date.getByTestId('picker-day').getByRole('button', { name: '18日' }).click();
    await date.getByRole('button', { name: '确定' }).click();
    await form.getByText('1995-06-18').waitFor();

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择城市').waitFor();
    assert.equal(panel.requests('/user/profile', { since }).length, 0, 'the checks sent nothing');

    await form.getByRole('button', { name: '城市' }).click();
    const city = page.getByTestId('picker-city');
    await city.getByText('选择城市').waitFor();
    await city.getByTestId('picker-column-1').getByRole('button', { name: '广东省' }).click();
    await city.getByTestId('picker-column-2').getByRole('button', { name: '深圳市' }).click();
    await city.getByRole('button', { name: '确定' }).click();
    await form.getByText('广东省 深圳市').waitFor();

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('资料更新成功').waitFor();
    await app.waitForScreen('Home');
    // A count of 0 means the form is gone from the document, not just hidden behind the tabs.
    assert.equal(await app.screen('ImproveInformation').count(), 0, 'the stack was reset');

    // The mark was taken before the first of the three submits, so a single request proves that
    // only the complete form was sent.
    const sent = panel.requests('/user/profile', { since });
    assert.equal(sent.length, 1);
    const body = sent[0].body as Record<string, unknown>;
    // The strict comparison also checks types: the form shows the month as 06, but the request
    // must carry the number 6, not a string.
    assert.deepEqual(
      {
        gender: body.gender,
        province: body.province,
        city: body.city,
        birthyear: body.birthyear,
        birthmoth: body.birthmoth,
        birthday: body.birthday,
      },
      {
        gender: 'female',
        province: '广东省',
        city: '深圳市',
        birthyear: 1995,
        birthmoth: 6,
        birthday: 18,
      },
    );
    // The account was created by this login, so its id is not known beforehand and is taken from
    // the request the form sent.
    const id = Number(body.uid);
    const member = await panel.user(id);
    assert.equal(member.hasProperty, 1);
  });

  test('Information saves a change, and shows it when opened again', async () => {
    const panel = suite.panel();
    app = await signedInOnMy();
    const { page } = app;
    await myScreen(app).getByRole('button', { name: '编辑资料' }).click();
    const form = await app.waitForScreen('Information');
    // The demo member answered before: 上班族, 浙江省 杭州市, 美食、运动 and a birthday.
    await form.getByText('美食、运动').waitFor();
    await form.getByRole('button', { name: '会员编号' }).getByText('未设置').waitFor();

    await form.getByRole('button', { name: '职业' }).click();
    const option = page.getByTestId('picker-option');
    await option.getByText('选择职业').waitFor();
    assert.equal(
      await option.getByRole('button', { name: '上班族' }).getAttribute('aria-selected'),
      'true',
      'the picker opens on the stored answer',
    );
    await option.getByRole('button', { name: '自由职业' }).click();
    await option.getByRole('button', { name: '确定' }).click();
    await form.getByText('自由职业').waitFor();

    await form.getByRole('button', { name: '所在城市' }).click();
    const city = page.getByTestId('picker-city');
    await city.getByText('选择城市').waitFor();
    // The city picker must also open on the stored answer; moving to another province afterwards
    // has to replace both parts.
    assert.equal(
      await city
        .getByTestId('picker-column-2')
        .getByRole('button', { name: '杭州市' })
        .getAttribute('aria-selected'),
      'true',
    );
    await city.getByTestId('picker-column-1').getByRole('button', { name: '广东省' }).click();
    await city.getByTestId('picker-column-2').getByRole('button', { name: '深圳市' }).click();
    await city.getByRole('button', { name: '确定' }).click();
    await form.getByText('广东省 深圳市').waitFor();

    // Confirming keeps the stored order (3, then 1); a new choice goes after them.
    await form.getByRole('button', { name: '兴趣爱好' }).click();
    const multi = page.getByTestId('multi-select');
    await multi.getByText('选择兴趣爱好').waitFor();
    assert.equal(await multi.getByRole('checkbox', { name: '美食' }).isChecked(), true);
    await multi.getByRole('checkbox', { name: '旅行' }).click();
    await multi.getByRole('button', { name: '确定' }).click();
    // The order is that of choosing: the stored answers 3 and 1 stay in front and the new 2 goes
    // last, which the save below must send as 3,1,2. Sorting by id would give 1,2,3.
    await form.getByText('美食、运动、旅行').waitFor();

    const since = panel.mark();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    const saved = panel.requests('/user/exProfile/save', { since });
    assert.equal(saved.length, 1);
    const profile = (saved[0].body as { profile: Record<string, unknown>[] }).profile;
    // Id 2 is absent because unanswered fields are left out. The city is sent in two forms, joined
    // by a comma in answer and by a space in answerText, and the untouched birthday is sent along
    // with the changes.
    assert.deepEqual(
      profile.map((p) => [p.id, p.answer, p.answerText]),
      [
        [1, '3', '自由职业'],
        [3, '广东省,深圳市', '广东省 深圳市'],
        [4, '3,1,2', '美食、运动、旅行'],
        [5, '1995-06-18', '1995-06-18'],
      ],
      'only the answered fields, in field order',
    );

    await page.getByRole('button', { name: '返回' }).first().click();
    await app.waitForScreen('My');
    await myScreen(app).getByRole('button', { name: '编辑资料' }).click();
    // The form was left and opened anew, so the values seen here come from what was saved and not
    // from the earlier form's own state.
    const again = await app.waitForScreen('Information');
    await again.getByText('美食、运动、旅行').waitFor();
    await again.getByText('自由职业').waitFor();
  });
});
