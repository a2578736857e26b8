/** Sharing and the agent programme, binding a phone and Alipay, and the problem report. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import {
  type AppPage,
  KEYS,
  MEMBERS,
  type OpenOptions,
  appPerTest,
  isOnTop,
  setupSuite,
  cardName,
} from '../support/harness';
import '../support/window';

/**
 * Either the name of a prepared member or a token with its user record; the tests below use both
 * forms.
 */
type Who = OpenOptions['signedInAs'];

/** A small valid PNG (8 × 8, one colour) for the picture picker. */
function png(): Buffer {
  // The CRC-32 lookup table that PNG checksums use, with one entry per byte value after eight
  // shift rounds. For n = 128, seven shifts bring c down to 1, and the eighth turns it into
  // 0xedb88320. The final >>> 0 keeps the entries unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    // PNG starts the checksum with all bits set and inverts it at the end. The unsigned shift on
    // return matters: XOR yields a signed number, and writeUInt32BE throws on a negative one.
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: four bytes of length, four of type, the data, then four of checksum.
  // That makes 12 bytes around the data, so the empty IEND chunk is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    // The length counts the data alone, while the checksum below covers the type and the data
    // together.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  // After width and height come bit depth 8 and colour type 2, which is plain RGB, then zeros for
  // the compression, filter and interlace methods.
  header.set([8, 2, 0, 0, 0], 8);
  // A row starts with its filter byte, 0 for none, followed by eight pixels of three bytes. That
  // is 25 bytes a row and 200 in all before compression.
  const rows = Buffer.concat(
    Array.from({ length: 8 }, () => Buffer.from([0, ...Array(8).fill([230, 80, 40]).flat()])),
  );
  // The order is fixed by the format: the signature, then IHDR as the first chunk and IEND as the
  // last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('share, binding and the problem report', () => {
  const suite = setupSuite();
  const open = appPerTest(suite);
  let app: AppPage | undefined;

  async function openMy(signedInAs: Who) {
    const opened = await open({ signedInAs, agreed: true, tab: '我的' });
    await opened.waitForScreen('My');
    return opened;
  }

  // Goes through My and the settings screen, as a member would, and returns the app and not the
  // entry's screen. The caller has to wait for that screen itself.
  async function openSettingsEntry(signedInAs: Who, entry: string) {
    const opened = await openMy(signedInAs);
    await opened.page.getByTestId('screen-My').getByRole('button', { name: '系统设置' }).click();
    const settings = await opened.waitForScreen('Settings');
    await settings.getByRole('button', { name: entry }).click();
    return opened;
  }

  // A text may be found in more than one element at once, and waiting on several matches throws,
  // so the first one is taken.
  const toast = (opened: AppPage, text: string) => opened.page.getByText(text).first().waitFor();

  test('binding a phone: a wrong picture code is marked, the right one sends the SMS code, the bind updates the member', async () => {
    const panel = suite.panel();
    const who = MEMBERS.wechatOnly;
    // Guards the final check: with a number already stored, the bind would prove less.
    assert.ok(!(await panel.user(who.id)).mobile, 'the member starts without a phone');
    app = await openSettingsEntry('wechatOnly', '绑定手机');
    const screen = await app.waitForScreen('BindPhone');
    const send = screen.getByRole('button', { name: '发送验证码' });
    await screen.getByLabel('手机号码').fill('1391234567');
    assert.equal(await send.isDisabled(), true, '10 digits keep the send button off');
    await screen.getByLabel('手机号码').fill('13912345678');
    // This click does not send the SMS yet. It opens the picture code dialog, and the message goes
    // out only after a right code is confirmed there.
    await send.click();

    const dialog = app.page.getByTestId('captcha-dialog');
    await dialog.getByTestId('captcha-picture').waitFor();
    const src = await dialog
      .getByTestId('captcha-picture')
      .locator('img')
      .first()
      .getAttribute('src');
    assert.ok(src?.startsWith('data:image/png;base64,'), `a data address: ${src?.slice(0, 40)}`);

    // Marked after the first picture has loaded, so a request for a picture found later can only
    // be the new one fetched after the refusal.
    const since = panel.mark();
    await dialog.getByLabel('请输入图形验证码').fill('0000');
    await dialog.getByRole('button', { name: '确认' }).click();
    await dialog.getByText('请输入正确的图形验证码').waitFor();
    await toast(app, '图形验证码错误');
    // Looks for toast elements only, so other text on the page cannot affect the count or the
    // check of what lies on top.
    const shown = app.page.getByTestId('toast-text').filter({ hasText: '图形验证码错误' });
    assert.equal(await shown.count(), 1, 'one toast');
    assert.equal(await isOnTop(shown), true, 'the toast stands above the captcha card');
    assert.ok(
      panel.requests('/captcha/vCode2', { since }).length >= 1,
      'a refused code fetches a new picture',
    );

    await dialog.getByLabel('请输入图形验证码').fill('1234');
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast(app, '验证码发送成功');
    await dialog.waitFor({ state: 'hidden' });
    // The button's name now starts with the seconds left, which keep changing, so only its ending
    // is matched.
    await screen.getByRole('button', { name: /秒后重新发送$/ }).waitFor();

    await screen.getByLabel('验证码').fill('123456');
    // Without exact, the name would match as a substring and could find other buttons whose names
    // contain the same word.
    await screen.getByRole('button', { name: '绑定', exact: true }).click();
    await toast(app, '手机号绑定成功');
    await app.waitForScreen('Settings');
    assert.equal((await panel.user(who.id)).mobile, '13912345678');
    // A missing record becomes an empty object, so the test fails on the assertion about the
    // number and not inside the parser.
    const stored = JSON.parse((await app.storage(KEYS.USERINFO)) ?? '{}');
    assert.equal(stored.mobile, '13912345678', 'the stored User record shows the binding');
  });

  test('binding Alipay: the current account, identity checks, an upper-case ID number and the new account', async () => {
    const panel = suite.panel();
    app = await openSettingsEntry('demo', '绑定支付宝');
    const screen = await app.waitForScreen('BindAliPay');
    await screen.getByText('当前绑定支付宝账号为:').waitFor();
    await screen.getByText('demo@alipay.com').waitFor();

    await screen.getByLabel('支付宝账号').fill(' new@alipay.com ');
    // A single character is too short for a real name, so this field is the one the first attempt
    // is refused for.
    await screen.getByLabel('真实姓名').fill('张');
    await screen.getByLabel('身份证').fill('33010619950618002x');
    // The lower-case x typed above is already a capital in the field, before anything is sent.
    assert.equal(await screen.getByLabel('身份证').inputValue(), '33010619950618002X');
    await screen.getByRole('button', { name: '发送验证码' }).click();
    await screen.getByText('请输入正确的真实姓名').waitFor();
    // The field check comes before the picture code, so a refused form must not have opened the
    // dialog.
    assert.equal(await app.page.getByTestId('captcha-dialog').count(), 0);

    // A marked field empties on focus.
    await screen.getByLabel('真实姓名').click();
    assert.equal(await screen.getByLabel('真实姓名').inputValue(), '');
    await screen.getByLabel('真实姓名').fill('王小栖');
    await screen.getByRole('button', { name: '发送验证码' }).click();
    const dialog = app.page.getByTestId('captcha-dialog');
    await dialog.getByTestId('captcha-picture').waitFor();
    await dialog.getByLabel('请输入图形验证码').fill('1234');
    await dialog.getByRole('button', { name: '确认' }).click();
    await toast(app, '验证码发送成功');

    await screen.getByLabel('手机信息验证码').fill('123456');
    await screen.getByRole('button', { name: '立即绑定' }).click();
    await toast(app, '支付宝账号绑定成功');
    await app.waitForScreen('Settings');
    // The stored row itself: the development endpoints never show an ID number in full.
    const member = panel.db
      .prepare('SELECT alipay_id, alipay_name, idcard FROM members WHERE id = ?')
      .get(MEMBERS.demo.id) as Record<string, unknown>;
    // Read straight from the database, these are the values as stored: the account trimmed and the
    // ID number complete with its capital X.
    assert.equal(member.alipay_id, 'new@alipay.com');
    assert.equal(member.alipay_name, '王小栖');
    assert.equal(member.idcard, '33010619950618002X');
    const shown = await panel.dev<{ member: Record<string, unknown> }>(
      'GET',
      `/members/${MEMBERS.demo.id}`,
    );
    // The endpoint keeps the first three and the last four characters and masks the eleven
    // between, so the length of 18 is unchanged.
    assert.equal(shown.member.idcard, '330***********002X');
  });

  test('applying as an agent and cancelling', async () => {
    const panel = suite.panel();
    // Uses a member of its own with proxy_agent at -1, since the demo member is already an
    // applicant. Applying moves the value to 0, and cancelling brings it back to -1.
    const created = await panel.createMember({ mobile: '13912340000', proxy_agent: -1 });
    app = await openMy({ token: created.token, user: created.user });
    await app.page.getByRole('button', { name: '申请代理,收益丰厚' }).click();
    const share = await app.waitForScreen('Share');
    await share.getByText('成为代理的优势').waitFor();
    await share.getByText('暂无分享记录').waitFor();

    await share.getByRole('button', { name: '申请成为代理' }).click();
    await toast(app, '申请成功');
    await share.getByText('代理考核期').waitFor();
    await share.getByText('当前完成0/50').waitFor();
    // Asks the panel for the stored value, so that the change is proved beyond what the screen
    // shows.
    assert.equal(
      (await panel.dev<{ member: { proxy_agent: number } }>('GET', `/members/${created.id}`)).member
        .proxy_agent,
      0,
    );

    await share.getByRole('button', { name: '代理说明' }).click();
    const sheet = app.page.getByTestId('agent-sheet');
    await sheet.getByText('代理说明').first().waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'hidden' });

    await share.getByRole('button', { name: '取消申请' }).click();
    // Cancelling takes a second step: the request is confirmed in this dialog before the success
    // toast can appear.
    await app.page.getByText('确定要取消代理申请吗？').waitFor();
    await app.page.getByRole('button', { name: '确定' }).click();
    await toast(app, '取消成功');
    await share.getByText('成为代理的优势').waitFor();
    assert.equal(
      (await panel.dev<{ member: { proxy_agent: number } }>('GET', `/members/${created.id}`)).member
        .proxy_agent,
      -1,
    );
  });

  test('copying the share link, sharing to WeChat, and paging the share table', async () => {
    const panel = suite.panel();
    app = await openMy('demo');
    // Reading the clipboard from a script needs a permission, which is granted for the app's
    // origin before the link is copied and read back.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: panel.url,
    });
    await app.page.getByRole('button', { name: '分享有礼' }).click();
    const share = await app.waitForScreen('Share');
    // The demo member is an applicant: the screen turns to the agent tab by itself.
    await share.getByText('代理考核期').waitFor();
    await share.getByRole('tab', { name: '分享给朋友' }).click();
    await share.getByText('邀请朋友有奖').waitFor();
    await share.getByText('我的累计分享奖励').waitFor();

    await share.getByRole('button', { name: '复制分享链接' }).click();
    await toast(app, '复制成功');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // Short links are panel pages, on the pages' origin.
    assert.match(copied, new RegExp(`^${panel.pageUrl}/s/[\\w-]{8}$`));

    await share.getByRole('button', { name: '微信朋友圈' }).click();
    // The fallback to an empty list makes a missing recorder fail as a count of 0 instead of a
    // type error.
    const shares = await app.page.evaluate(() => window.__wechat?.shares ?? []);
    assert.equal(shares.length, 1);
    assert.equal((shares[0] as { scene: number }).scene, 1);
    assert.ok((shares[0] as { webpageUrl: string }).webpageUrl.startsWith('http'));

    // 52 shares: ten at a time while the table is scrolled to its end.
    const rows = share.getByTestId('share-row');
    // The tenth row, counted from zero, stands for a complete first page; the exact count follows
    // once it is there.
    await rows.nth(9).waitFor();
    assert.equal(await rows.count(), 10);
    // Five more pages are needed to get from 10 rows to 52. The limit of twelve rounds leaves room
    // for rounds in which a page has not arrived yet, and still ends the loop if loading stops.
    for (let i = 0; i < 12 && (await rows.count()) < 52; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      // The wheel carries on past the last row to the very end of the table, and the pause gives
      // the next page time to load.
      await app.page.mouse.wheel(0, 4000);
      await app.page.waitForTimeout(300);
    }
    assert.equal(await rows.count(), 52);
    const pages = panel
      .requests(`/user/share/v2/list/${MEMBERS.demo.id}`)
      .map((r) => String(r.query.page));
    // 52 rows at ten a page make six pages, the last with two rows. The exact list also shows that
    // no page was asked for twice and that loading stopped after the sixth.
    assert.deepEqual(pages, ['1', '2', '3', '4', '5', '6']);
    await share.getByText('匿名用户').first().waitFor();
  });

  test('a problem report with a picked picture is stored with the task', async () => {
    const panel = suite.panel();
    app = await open({ signedInAs: 'demo', agreed: true });
    await app.waitForScreen('Home');
    // The entry may be exposed as a tab or as a button, so either role is accepted.
    await app.page
      .getByRole('tab', { name: '问卷大厅' })
      .or(app.page.getByRole('button', { name: '问卷大厅' }))
      .first()
      .click();
    const hall = await app.waitForScreen('AnswerQuestions');
    await hall.getByRole('button', { name: cardName('手机使用情况问卷') }).click();
    const start = await app.waitForScreen('StartTask');
    await start.getByRole('button', { name: '开始任务' }).click();
    const view = await app.waitForScreen('WebView');
    await view.getByRole('button', { name: '更多' }).click();
    await app.page.getByRole('button', { name: '上报问题' }).click();
    const report = await app.waitForScreen('Report');

    const done = report.getByRole('button', { name: '完成' });
    await report.getByLabel('问题').fill('   ');
    assert.equal(await done.isDisabled(), true, 'blanks only cannot be sent');

    // The wait is started before the click and awaited after it; the event could be missed if
    // listening began only once the button was pressed.
    const chooser = app.page.waitForEvent('filechooser');
    await report.getByRole('button', { name: '上传图片' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png() });
    await report.getByTestId('report-picture').waitFor();
    await report.getByText('1/1').waitFor();
    await report.getByLabel('问题').fill('第三题的选项显示不全');
    // Polls the page until the button is there and no longer marked as disabled, since the form
    // may become ready a moment after the last input.
    await app.page.waitForFunction(() => {
      const b = document.querySelector('[data-testid="screen-Report"] [aria-label="完成"]');
      return b !== null && b.getAttribute('aria-disabled') !== 'true';
    });
    await done.click();
    await toast(app, '反馈提交成功');
    // Sending the report leads back to the task's web view, where the report was opened.
    await app.waitForScreen('WebView');

    const { feedback } = await panel.dev<{ feedback: Record<string, unknown>[] }>(
      'GET',
      '/feedback',
    );
    // Exactly one row: the blank attempt stored nothing, and the single click was not sent twice.
    assert.equal(feedback.length, 1);
    const [row] = feedback;
    assert.equal(row.member_id, MEMBERS.demo.id);
    assert.equal(row.remarks, '第三题的选项显示不全');
    assert.equal(row.title, '手机使用情况问卷');
    // The picture is stored under a hexadecimal name and not under shot.png, the name it was
    // picked with.
    assert.match(String(row.images), /\/uploads\/[0-9a-f]+\.png$/);
    assert.notEqual(row.href, '');
    const upload = panel.requests('/images/upload')[0];
    assert.ok(upload, 'the picture was uploaded');
  });
});
