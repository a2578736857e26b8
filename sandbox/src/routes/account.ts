/*
 * Registers the routes by which members sign in, prove a phone number, bind accounts and change
 * their own data. Handlers check their input, then read or write SQLite synchronously and answer
 * with an envelope; they rely on `refuse` not returning, so nothing after a refusal runs. Codes
 * pass from one request to the next through tables: a sending route stores a row, and a later
 * route uses it up. Binding a phone or Alipay therefore goes picture code first, then SMS, then
 * the binding itself.
 */
import type { Api } from '../routing';
import { bearer, memberForToken } from '../routing';
import { captchaPng } from '../binary';
import { EX_PROFILE_QUESTIONS, VERSION } from '../content';
import {
  type MemberRow,
  type Sandbox,
  Refusal,
  absolute,
  createMember,
  int,
  ok,
  refuse,
  signIn,
  text,
  userRecord,
} from '../core';

const MOBILE = /^1\d{10}$/;
/**
 * 600,000 ms, so a code works for ten minutes after it was stored.
 */
const SMS_VALID_MS = 10 * 60_000;
/**
 * What follows the prefix is taken as the openid: "sandbox-wx-anna" stands for the member whose
 * openid is "anna", on each sign-in.
 */
const WX_PREFIX = 'sandbox-wx-';

/** Compares two dotted version names; positive when `a` is newer. */
export function compareVersions(a: string, b: string): number {
  // parseInt reads the leading digits and anything unreadable counts as 0, so "1.2.0-beta" becomes
  // 1, 2, 0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  // Parts are compared as numbers, so 1.10.0 beats 1.9.0 (10 - 9 = 1), where a text comparison
  // would say the opposite. Missing parts count as 0, which makes "1.0" equal to "1.0.0".
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

/**
 * Nothing leaves the machine: the code from the settings is stored for `useSms` to find and passed
 * to `sb.say`.
 */
function sendSms(sb: Sandbox, mobile: string, purpose: string, memberId: number | null): void {
  sb.db
    .prepare(
      'INSERT INTO sms_codes (mobile, purpose, code, member_id, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mobile, purpose, sb.settings.smsCode, memberId, Date.now());
  sb.say(`SMS code for ${mobile} (${purpose}): ${sb.settings.smsCode}`);
}

/** Uses up the newest unused code sent to `mobile` for `purpose`, or refuses. */
function useSms(
  sb: Sandbox,
  mobile: string,
  purpose: string,
  code: string,
  memberId: number | null,
): void {
  // `IS ?` is needed for login codes, whose member is NULL, since `= NULL` matches no row in SQL.
  // With a member id both halves test the same thing. The purpose keeps a login code from being
  // used for a binding.
  const row = sb.db
    .prepare(
      `SELECT id, code FROM sms_codes WHERE mobile = ? AND purpose = ? AND used = 0 AND created_at > ?
       AND (member_id IS ? OR member_id = ?) ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, purpose, Date.now() - SMS_VALID_MS, memberId, memberId) as
    { id: number; code: string } | undefined;
  if (!row) refuse(400, '请先获取验证码');
  // A wrong entry leaves the row unused, so a typing error can be corrected without asking for
  // another code.
  if (row!.code !== code) refuse(400, '验证码错误');
  sb.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row!.id);
}

/** The picture code check: the last picture drawn for the member, or the sandbox's fixed code. */
function checkPicture(sb: Sandbox, member: MemberRow, vCode: string): void {
  const entered = vCode.trim();
  if (!entered) refuse(400, '请输入图形验证码');
  // The fixed code returns early and leaves a stored picture code in place.
  if (entered === sb.settings.pictureCode) return;
  const row = sb.db.prepare('SELECT code FROM captchas WHERE member_id = ?').get(member.id) as
    { code: string } | undefined;
  if (!row || row.code !== entered) refuse(400, '图形验证码错误');
  // Deleted on success, so one picture is good for one SMS. A wrong entry keeps it.
  sb.db.prepare('DELETE FROM captchas WHERE member_id = ?').run(member.id);
}

/**
 * An unknown openid creates a member, so a first sign-in is also the registration.
 */
function memberFromWxCode(sb: Sandbox, code: string): MemberRow {
  // The length test catches the bare prefix, which would otherwise give an empty openid shared by
  // all who send it.
  if (!code.startsWith(WX_PREFIX) || code.length === WX_PREFIX.length)
    refuse(400, '微信授权失败，请重试');
  return (
    (sb.db
      .prepare('SELECT * FROM members WHERE wx_openid = ?')
      .get(code.slice(WX_PREFIX.length)) as MemberRow | undefined) ??
    createMember(sb.db, { wxOpenid: code.slice(WX_PREFIX.length), nickname: '微信用户' })
  );
}

function validBirth(y: number, m: number, d: number): boolean {
  // Date rolls impossible days over instead of failing: 31 February 2001 becomes 3 March, so the
  // month no longer matches and the date is refused. A missing part arrives as 0 and fails the
  // same comparison or the year limit.
  const date = new Date(y, m - 1, d);
  return (
    y >= 1950 &&
    date.getFullYear() === y &&
    date.getMonth() === m - 1 &&
    date.getDate() === d &&
    date.getTime() <= Date.now()
  );
}

export function registerAccount(api: Api, sb: Sandbox): void {
  const { db } = sb;

  api.route('GET', '/captcha/login/sms', {}, ({ query }) => {
    const mobile = text(query.mobile);
    if (!MOBILE.test(mobile)) refuse(400, '请输入正确的手机号');
    // No member is recorded, because the number may not belong to an account yet.
    sendSms(sb, mobile, 'login', null);
    return ok(null);
  });

  api.route('POST', '/user/mobileLogin', {}, ({ body, origin }) => {
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) refuse(400, '请输入正确的手机号');
    // Must come before the lookup below, which creates an account for an unknown number; a wrong
    // code then leaves no member behind.
    useSms(sb, mobile, 'login', text(body.captcha), null);
    const member =
      (db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as MemberRow | undefined) ??
      createMember(db, { mobile });
    // Each login that sends device details adds a row; earlier ones are not merged or replaced.
    if (body.deviceInfo && typeof body.deviceInfo === 'object') {
      db.prepare(
        'INSERT INTO devices (member_id, device_id, device_type, info, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        member.id,
        text(body.cid),
        text((body.deviceInfo as Record<string, unknown>).platform),
        JSON.stringify(body.deviceInfo),
        Date.now(),
      );
    }
    return ok(signIn(db, member, origin, { topLevelId: false, user: true }));
  });

  api.route('POST', '/oa/loginInfo', {}, ({ query, body, origin }) => {
    const code = text(query.code) || text(body.code);
    return ok(signIn(db, memberFromWxCode(sb, code), origin, { topLevelId: true, user: false }));
  });

  api.route('POST', '/user/appleLogin', {}, ({ body, origin }) => {
    const openId = text(body.openId);
    if (!openId || !text(body.identityToken)) refuse(400, 'Apple 登录验证失败');
    const member =
      (db.prepare('SELECT * FROM members WHERE apple_openid = ?').get(openId) as
        MemberRow | undefined) ?? createMember(db, { appleOpenid: openId, nickname: 'Apple用户' });
    return ok(signIn(db, member, origin));
  });

  api.route('POST', '/user/device', { auth: true }, ({ query, body, member }) => {
    const deviceId = text(query.deviceId) || text(body.deviceId);
    const deviceType = text(query.deviceType) || text(body.deviceType);
    if (!deviceId) refuse(400, '缺少设备号');
    if (deviceType !== 'android' && deviceType !== 'ios') refuse(400, '设备类型错误');
    // This route receives just an id and a type, so `info` stays NULL, unlike the row written at
    // login.
    db.prepare(
      'INSERT INTO devices (member_id, device_id, device_type, info, created_at) VALUES (?, ?, ?, NULL, ?)',
    ).run(member.id, deviceId, deviceType, Date.now());
    return ok(null);
  });

  api.route('GET', '/user/info/:id', { auth: true, memberParams: ['id'] }, ({ member, origin }) =>
    ok(userRecord(db, member, origin)),
  );

  api.route('POST', '/user/cancel/:userId', { auth: true }, ({ member }) => {
    // The cascades in the schema remove the member's tokens, devices, tasks, gifts and withdrawals
    // with this one statement. They work because `openDatabase` turns foreign keys on.
    db.prepare('DELETE FROM members WHERE id = ?').run(member.id);
    sb.say(`member ${member.id} cancelled their account`);
    return ok(null);
  });

  api.route('PUT', '/user/taskNotice/:userId', { auth: true }, ({ query, body, member }) => {
    // "0" is non-empty text and so truthy: a status of 0 in the query is not passed over in favour
    // of the body.
    const status = text(query.status) || text(body.status);
    if (status !== '0' && status !== '1') refuse(400, '参数错误');
    db.prepare('UPDATE members SET task_notice = ?, update_time = ? WHERE id = ?').run(
      Number(status),
      Date.now(),
      member.id,
    );
    return ok(null);
  });

  // True for all versions when the review setting is on, otherwise just for those listed.
  api.route('GET', '/versions/review', {}, ({ query }) =>
    ok(sb.settings.review || sb.settings.reviewVersions.includes(text(query.version))),
  );

  api.route('GET', '/versions/checkVersions', {}, ({ query, origin }) => {
    // A missing version counts as "0", so with 1.0.0 as the latest an update is offered.
    const current = text(query.currentVersion) || '0';
    const update = compareVersions(sb.settings.latestVersion, current) > 0;
    // `forceUpdate` depends on `update`, so an app that is up to date is not forced even when the
    // setting is on.
    return ok({
      version: sb.settings.latestVersion,
      update,
      forceUpdate: update && sb.settings.forceUpdate,
      updateDescription: VERSION.updateDescription,
      apkUrl:
        text(query.platform) === 'ios'
          ? absolute(origin, '/static/appstore.html')
          : absolute(origin, VERSION.apkUrl),
    });
  });

  // The picture captcha is fetched outside the app's client: a refusal is an HTTP status here.
  registerPicture(api, sb);

  api.route('GET', '/captcha/v2/sms', { auth: true }, ({ query, member }) => {
    const mobile = text(query.mobile);
    if (!MOBILE.test(mobile)) refuse(400, '请输入正确的手机号');
    // Comes before the SMS, so a wrong picture code stores no SMS code.
    checkPicture(sb, member, text(query.vCode));
    sendSms(sb, mobile, 'bind', member.id);
    return ok(null);
  });

  api.route('PUT', '/user/bingMobile/:userId', { auth: true }, ({ body, member }) => {
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) refuse(400, '请输入正确的手机号');
    // The column is unique, so a number taken by someone else would make the UPDATE throw; this
    // turns that into a refusal, before the SMS code is used up. Binding one's own number again is
    // allowed.
    const owner = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    if (owner && owner.id !== member.id) refuse(400, '该手机号已被其他账号绑定');
    useSms(sb, mobile, 'bind', text(body.captcha), member.id);
    db.prepare('UPDATE members SET mobile = ?, update_time = ? WHERE id = ?').run(
      mobile,
      Date.now(),
      member.id,
    );
    return ok(null);
  });

  api.route('GET', '/captcha/v2/alipay/sms', { auth: true }, ({ query, member }) => {
    if (!member.mobile) refuse(400, '请先绑定手机号');
    checkPicture(sb, member, text(query.vCode));
    // Goes to the number on the member's record, not to one named in the request.
    sendSms(sb, member.mobile!, 'alipay', member.id);
    return ok(null);
  });

  api.route('POST', '/user/bindAliPay/v2/:userId', { auth: true }, ({ body, member }) => {
    const account = text(body.alipayUid);
    const realName = text(body.realName);
    // The last character of an 18-character number may be X; upper-casing lets a typed "x" pass
    // the pattern below.
    const idcard = text(body.idcard).toUpperCase();
    if (!account) refuse(400, '请输入支付宝账号');
    if (!/^[\u4e00-\u9fa5]{2,20}$/.test(realName)) refuse(400, '请输入正确的真实姓名');
    if (!/^(\d{15}|\d{17}[\dX])$/.test(idcard)) refuse(400, '请输入正确的身份证号');
    if (!member.mobile) refuse(400, '请先绑定手机号');
    // Comes after the format checks because it uses the code up: a mistyped name would otherwise
    // cost the member a new SMS.
    useSms(sb, member.mobile!, 'alipay', text(body.captcha), member.id);
    db.prepare(
      'UPDATE members SET alipay_id = ?, alipay_name = ?, idcard = ?, update_time = ? WHERE id = ?',
    ).run(account, realName, idcard, Date.now(), member.id);
    return ok(null);
  });

  api.route('POST', '/user/bindWeixinCode', { auth: true }, ({ query, member }) => {
    const code = text(query.code);
    if (!code.startsWith(WX_PREFIX) || code.length === WX_PREFIX.length)
      refuse(400, '微信授权失败, 请重试');
    const openid = code.slice(WX_PREFIX.length);
    // `wx_openid` is unique as well, so another owner is refused here rather than by a database
    // error.
    const owner = db.prepare('SELECT id FROM members WHERE wx_openid = ?').get(openid) as
      { id: number } | undefined;
    if (owner && owner.id !== member.id) refuse(400, '该微信已绑定其他账号');
    db.prepare(
      'UPDATE members SET wx_openid = ?, bind_weixin = 1, update_time = ? WHERE id = ?',
    ).run(openid, Date.now(), member.id);
    return ok(null);
  });

  api.route('POST', '/user/profile', { auth: true }, ({ body, member }) => {
    const profileRefusal = (message: string) => {
      throw new Refusal(400, message, true);
    };
    const gender = text(body.gender);
    const province = text(body.province);
    const city = text(body.city);
    // Missing parts become 0, which `validBirth` refuses.
    const y = int(body.birthyear, 0);
    const m = int(body.birthmoth, 0);
    const d = int(body.birthday, 0);
    if (gender !== 'male' && gender !== 'female') profileRefusal('请选择性别');
    if (!validBirth(y, m, d)) profileRefusal('请选择正确的出生日期');
    if (!province || !city) profileRefusal('请选择城市');
    db.prepare(
      `UPDATE members SET gender = ?, province = ?, city = ?, birthyear = ?, birthmoth = ?, birthday = ?,
       update_time = ? WHERE id = ?`,
    ).run(gender, province, city, y, m, d, Date.now(), member.id);
    return ok(null);
  });

  api.route('POST', '/user/exProfile', { auth: true }, ({ member }) => {
    const answers = db
      .prepare('SELECT question_id, answer, answer_text FROM ex_answers WHERE member_id = ?')
      .all(member.id) as { question_id: number; answer: string; answer_text: string }[];
    // Answers are looked up by question, so the reply keeps the full question list in its own
    // order, with empty text where nothing was saved.
    const byId = new Map(answers.map((a) => [a.question_id, a]));
    return ok(
      EX_PROFILE_QUESTIONS.map((q) => ({
        ...q,
        answer: byId.get(q.id)?.answer ?? '',
        answerText: byId.get(q.id)?.answer_text ?? '',
      })),
    );
  });

  api.route('POST', '/user/exProfile/save', { auth: true }, ({ body, member }) => {
    if (!Array.isArray(body.profile)) refuse(400, '资料格式错误');
    const known = new Map(EX_PROFILE_QUESTIONS.map((q) => [q.id, q]));
    // All items are checked before the first write, so one bad item refuses the request and leaves
    // the saved answers as they were.
    const rows = (body.profile as Record<string, unknown>[]).map((item) => {
      // `item?.` copes with a null entry, which gets id -1 and is refused as unknown.
      const question = known.get(int(item?.id, -1));
      if (!question) refuse(400, '资料项不存在');
      const answer = text(item.answer);
      if (question!.type === 'LIST' || question!.type === 'GENDER') {
        // Option ids are compared as text because the answer is text. A choice question without
        // options refuses any answer.
        if (!question!.options?.some((o) => String(o.id) === answer))
          refuse(400, `${question!.name}的选项不存在`);
      }
      return { id: question!.id, answer, answerText: text(item.answerText) };
    });
    // Relies on the primary key of member and question. If a question appears twice in one
    // request, the later answer stays.
    const upsert = db.prepare(
      `INSERT INTO ex_answers (member_id, question_id, answer, answer_text) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, question_id) DO UPDATE SET answer = excluded.answer, answer_text = excluded.answer_text`,
    );
    db.transaction(() => {
      for (const r of rows) upsert.run(member.id, r.id, r.answer, r.answerText);
    })();
    return ok(null);
  });
}

/** The picture captcha: a PNG of four digits; a refusal is an HTTP status, not an envelope. */
function registerPicture(api: Api, sb: Sandbox): void {
  // Registered on the app itself rather than through `api.route`, so the token and `userId` are
  // checked by hand here.
  api.app.get('/captcha/vCode2', { config: { kind: 'api' } }, async (req, reply) => {
    const member = memberForToken(sb.db, bearer(req));
    if (!member)
      return reply.code(401).send({ code: 401, message: '登录已过期', data: null, flag: false });
    const userId = text((req.query as Record<string, unknown>).userId);
    if (userId && userId !== String(member.id))
      return reply
        .code(403)
        .send({ code: 403, message: '无权访问其他用户的数据', data: null, flag: false });
    // Gives 1000 to 9999, so there are four digits and no leading zero: a random 0.5 gives 5500.
    const code = String(Math.floor(1000 + Math.random() * 9000));
    // One row per member: drawing a new picture replaces the previous code, so the older picture
    // stops working.
    sb.db
      .prepare(
        `INSERT INTO captchas (member_id, code, created_at) VALUES (?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at`,
      )
      .run(member.id, code, Date.now());
    sb.say(`picture code for member ${member.id}: ${code} (or ${sb.settings.pictureCode})`);
    // A cached picture would show digits that no longer match the stored row.
    return reply.header('Cache-Control', 'no-store').type('image/png').send(captchaPng(code));
  });
}
