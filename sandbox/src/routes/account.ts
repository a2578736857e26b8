/*
 * Signs members in by text message, WeChat code or Apple id, and lets a signed-in member bind a
 * phone, WeChat or Alipay account, fill in profiles, register a device or cancel the account.
 * Handlers check their fields before they change the database and wrap the result with `ok`; the
 * code after a `refuse` relies on it not returning. A text-message code is sent by one route and
 * used by another, and both must name the same purpose and member. The picture captcha stands
 * apart: it answers with a PNG and plain HTTP statuses.
 */
import type { Api } from '../routing';
import { bearer, memberForToken } from '../routing';
import { captchaPng } from '../binary';
import { checkPicture, checkSendAllowed, drawPicture, sendSms, useSms } from '../codes';
import { EX_PROFILE_QUESTIONS, VERSION } from '../content';
import {
  type MemberRow,
  type Sandbox,
  absolute,
  createMember,
  ok,
  refuse,
  signIn,
  userRecord,
} from '../core';
import { first, recordOf, textOf, wholeNumber } from '../input';
import { removeMember } from '../members';

const MOBILE = /^1\d{10}$/;
/**
 * A code is this prefix followed by the openid, so `sandbox-wx-amy` stands for the openid `amy`.
 */
const WX_PREFIX = 'sandbox-wx-';

/** Compares two dotted version names; positive when `a` is newer. */
export function compareVersions(a: string, b: string): number {
  // Parts compare as numbers, so "1.10" is newer than "1.9", which a text comparison would get
  // wrong. A part without leading digits counts as 0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter name is padded with zeros: "1.2" and "1.2.0" compare as equal.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

/** A phone number field: eleven digits starting with 1. */
function mobileOf(value: unknown): string {
  const mobile = textOf(value, '手机号', 20);
  if (!MOBILE.test(mobile)) refuse(400, '请输入正确的手机号');
  return mobile;
}

const smsCodeOf = (value: unknown) => textOf(value, '验证码', 10);
const pictureCodeOf = (value: unknown) => textOf(value, '图形验证码', 10);
const wxCodeOf = (value: unknown) => textOf(value, '微信授权码', 128);

/**
 * The same code leads to the same member each time: the first use creates the member, later ones
 * find it by `wx_openid`.
 */
function memberFromWxCode(sb: Sandbox, code: string): MemberRow {
  // A bare prefix is refused too, as it would leave an empty openid for the lookup.
  if (!code.startsWith(WX_PREFIX) || code.length === WX_PREFIX.length)
    refuse(400, '微信授权失败，请重试');
  return (
    (sb.db
      .prepare('SELECT * FROM members WHERE wx_openid = ?')
      .get(code.slice(WX_PREFIX.length)) as MemberRow | undefined) ??
    createMember(sb.db, { wxOpenid: code.slice(WX_PREFIX.length), nickname: '微信用户' })
  );
}

/**
 * `Date` rolls impossible days over instead of failing: 30 February 2023 becomes 2 March, so the
 * month no longer matches and the date is refused. Today passes, because the date is built as
 * local midnight; tomorrow does not.
 */
function validBirth(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d);
  return (
    y >= 1950 &&
    date.getFullYear() === y &&
    date.getMonth() === m - 1 &&
    date.getDate() === d &&
    date.getTime() <= Date.now()
  );
}

/**
 * The optional `options` lets the code read that field from any question, whether or not its entry
 * has one.
 */
type Question = (typeof EX_PROFILE_QUESTIONS)[number] & { options?: { id: number }[] };

/**
 * An extended-profile answer as its question takes it: an option's id, distinct option ids joined
 * by "," for a multiple choice, else a text (a birth date or a city is kept as written: panels
 * hold them in several forms, which the app shows and saves back as they are).
 */
function exAnswerOf(question: Question, value: unknown): string {
  const answer = textOf(value, question.name, 100);
  // Ids become strings because the answer arrives as text.
  const optionIds = new Set((question.options ?? []).map((o) => String(o.id)));
  const chosen = question.type === 'MULT-LIST' ? answer.split(',') : [answer];
  const options =
    question.type === 'LIST' || question.type === 'GENDER' || question.type === 'MULT-LIST';
  // With options 1, 2 and 3, "1,3" passes, "1,4" names an unknown option, and "1,1" fails because
  // its set has one id for two entries. An empty answer to a choice question is refused as well,
  // since splitting it yields one empty id.
  if (
    options &&
    (!chosen.every((id) => optionIds.has(id)) || new Set(chosen).size !== chosen.length)
  )
    refuse(400, `${question.name}的选项不存在`);
  return answer;
}

export function registerAccount(api: Api, sb: Sandbox): void {
  const { db } = sb;

  api.route('GET', '/captcha/login/sms', {}, ({ query }) => {
    // No member is known yet, hence the null; the login below passes the same purpose and null
    // when it uses the code.
    sendSms(sb, mobileOf(query.mobile), 'login', null);
    return ok(null);
  });

  api.route('POST', '/user/mobileLogin', {}, ({ body, origin }) => {
    const mobile = mobileOf(body.mobile);
    const cid = textOf(body.cid, '设备号', 128);
    const deviceInfo = recordOf(body.deviceInfo, '设备信息', 2000);
    const platform = textOf(deviceInfo?.platform, '设备平台', 20);
    // This runs after the other fields are read and before the member lookup, so a refused code
    // never creates a member.
    useSms(sb, mobile, 'login', smsCodeOf(body.captcha), null);
    const member =
      (db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as MemberRow | undefined) ??
      createMember(db, { mobile });
    // Without device information the login still succeeds and simply records no device.
    if (deviceInfo) {
      db.prepare(
        'INSERT INTO devices (member_id, device_id, device_type, info, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(member.id, cid, platform, JSON.stringify(deviceInfo), Date.now());
    }
    return ok(signIn(db, member, origin, { topLevelId: false, user: true }));
  });

  api.route('POST', '/oa/loginInfo', {}, ({ query, body, origin }) => {
    // The code may come in the query or in the body.
    const code = wxCodeOf(first(query.code, body.code));
    return ok(signIn(db, memberFromWxCode(sb, code), origin, { topLevelId: true, user: false }));
  });

  api.route('POST', '/user/appleLogin', {}, ({ body, origin }) => {
    const openId = textOf(body.openId, 'Apple 账号', 128);
    const identityToken = textOf(body.identityToken, 'Apple 身份凭证', 8192);
    if (!openId || !identityToken) refuse(400, 'Apple 登录验证失败');
    // The first sign-in with an `openId` creates its member; later ones find the row by
    // `apple_openid`.
    const member =
      (db.prepare('SELECT * FROM members WHERE apple_openid = ?').get(openId) as
        MemberRow | undefined) ?? createMember(db, { appleOpenid: openId, nickname: 'Apple用户' });
    return ok(signIn(db, member, origin));
  });

  api.route('POST', '/user/device', { auth: true }, ({ query, body, member }) => {
    const deviceId = textOf(first(query.deviceId, body.deviceId), '设备号', 128);
    const deviceType = textOf(first(query.deviceType, body.deviceType), '设备类型', 16);
    if (!deviceId) refuse(400, '缺少设备号');
    // The match is exact, so "iOS" or "Android" is refused.
    if (deviceType !== 'android' && deviceType !== 'ios') refuse(400, '设备类型错误');
    db.prepare(
      'INSERT INTO devices (member_id, device_id, device_type, info, created_at) VALUES (?, ?, ?, NULL, ?)',
    ).run(member.id, deviceId, deviceType, Date.now());
    return ok(null);
  });

  api.route('GET', '/user/info/:id', { auth: true, memberParams: ['id'] }, ({ member, origin }) =>
    ok(userRecord(db, member, origin)),
  );

  // The member goes, and with it everything the panel keeps under its id (see removeMember).
  api.route('POST', '/user/cancel/:userId', { auth: true }, ({ member }) => {
    // Only the row is gone afterwards; the `member` object in memory still supplies the id for the
    // log line.
    removeMember(sb, member.id);
    sb.say(`member ${member.id} cancelled their account`);
    return ok(null);
  });

  api.route('PUT', '/user/taskNotice/:userId', { auth: true }, ({ query, body, member }) => {
    const status = wholeNumber(first(query.status, body.status));
    // 0 is a valid choice here, so the test compares values instead of checking for a falsy one.
    if (status !== 0 && status !== 1) refuse(400, '参数错误');
    db.prepare('UPDATE members SET task_notice = ?, update_time = ? WHERE id = ?').run(
      status,
      Date.now(),
      member.id,
    );
    return ok(null);
  });

  api.route('GET', '/versions/review', {}, ({ query }) => {
    const version = textOf(query.version, '版本号', 32);
    return ok(sb.settings.review || sb.settings.reviewVersions.includes(version));
  });

  api.route('GET', '/versions/checkVersions', {}, ({ query, origin }) => {
    // A client that sends no version counts as "0", older than any release with a non-zero part.
    const current = textOf(query.currentVersion, '版本号', 32) || '0';
    const platform = textOf(query.platform, '平台', 16);
    const update = compareVersions(sb.settings.latestVersion, current) > 0;
    // `forceUpdate` can be true only together with `update`, so a client already on the latest
    // version is never forced.
    return ok({
      version: sb.settings.latestVersion,
      update,
      forceUpdate: update && sb.settings.forceUpdate,
      updateDescription: VERSION.updateDescription,
      apkUrl:
        platform === 'ios'
          ? absolute(origin, '/static/appstore.html')
          : absolute(origin, VERSION.apkUrl),
    });
  });

  // The picture captcha is fetched outside the app's client: a refusal is an HTTP status here.
  registerPicture(api, sb);

  // A code behind the picture code: the wait and today's number first, so that a refused send
  // leaves the picture unused.
  api.route('GET', '/captcha/v2/sms', { auth: true }, ({ query, member }) => {
    const mobile = mobileOf(query.mobile);
    checkSendAllowed(sb, mobile);
    checkPicture(sb, member.id, pictureCodeOf(query.vCode));
    // The code is tied to this purpose and member, and `/user/bingMobile` must pass the same pair
    // to use it.
    sendSms(sb, mobile, 'bind', member.id);
    return ok(null);
  });

  api.route('PUT', '/user/bingMobile/:userId', { auth: true }, ({ body, member }) => {
    const mobile = mobileOf(body.mobile);
    const captcha = smsCodeOf(body.captcha);
    const owner = db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    // Binding one's own current number again is allowed. The check comes before `useSms`, so a
    // number owned by someone else is refused without touching the code.
    if (owner && owner.id !== member.id) refuse(400, '该手机号已被其他账号绑定');
    useSms(sb, mobile, 'bind', captcha, member.id);
    db.prepare('UPDATE members SET mobile = ?, update_time = ? WHERE id = ?').run(
      mobile,
      Date.now(),
      member.id,
    );
    return ok(null);
  });

  api.route('GET', '/captcha/v2/alipay/sms', { auth: true }, ({ query, member }) => {
    const vCode = pictureCodeOf(query.vCode);
    if (!member.mobile) refuse(400, '请先绑定手机号');
    // The number comes from the member's record, not from the request, so the code goes to the
    // phone already bound. The `!` restates the check above.
    checkSendAllowed(sb, member.mobile!);
    checkPicture(sb, member.id, vCode);
    sendSms(sb, member.mobile!, 'alipay', member.id);
    return ok(null);
  });

  api.route('POST', '/user/bindAliPay/v2/:userId', { auth: true }, ({ body, member }) => {
    const account = textOf(body.alipayUid, '支付宝账号', 100);
    const realName = textOf(body.realName, '真实姓名', 20);
    // Upper case first, so that an id ending in a small "x" passes the pattern below, which takes
    // 15 digits, or 17 digits and a digit or "X".
    const idcard = textOf(body.idcard, '身份证号', 18).toUpperCase();
    const captcha = smsCodeOf(body.captcha);
    if (!account) refuse(400, '请输入支付宝账号');
    if (!/^[\u4e00-\u9fa5]{2,20}$/.test(realName)) refuse(400, '请输入正确的真实姓名');
    if (!/^(\d{15}|\d{17}[\dX])$/.test(idcard)) refuse(400, '请输入正确的身份证号');
    if (!member.mobile) refuse(400, '请先绑定手机号');
    // The code is used last, once every field has passed, so a mistyped name or id number does not
    // cost the member a code.
    useSms(sb, member.mobile!, 'alipay', captcha, member.id);
    db.prepare(
      'UPDATE members SET alipay_id = ?, alipay_name = ?, idcard = ?, update_time = ? WHERE id = ?',
    ).run(account, realName, idcard, Date.now(), member.id);
    return ok(null);
  });

  api.route('POST', '/user/bindWeixinCode', { auth: true }, ({ query, member }) => {
    const code = wxCodeOf(query.code);
    // The same rule as in `memberFromWxCode`, which cannot be called here because it would create
    // a second member for an openid not yet known.
    if (!code.startsWith(WX_PREFIX) || code.length === WX_PREFIX.length)
      refuse(400, '微信授权失败, 请重试');
    const openid = code.slice(WX_PREFIX.length);
    const owner = db.prepare('SELECT id FROM members WHERE wx_openid = ?').get(openid) as
      { id: number } | undefined;
    // Binding the same WeChat account again to its own member goes through.
    if (owner && owner.id !== member.id) refuse(400, '该微信已绑定其他账号');
    db.prepare(
      'UPDATE members SET wx_openid = ?, bind_weixin = 1, update_time = ? WHERE id = ?',
    ).run(openid, Date.now(), member.id);
    return ok(null);
  });

  // The profile form shows a refusal's `msg`.
  api.route('POST', '/user/profile', { auth: true, withMsg: true }, ({ body, member }) => {
    const gender = textOf(body.gender, '性别', 10);
    const province = textOf(body.province, '省份', 30);
    const city = textOf(body.city, '城市', 30);
    // A missing or malformed part becomes 0, which `validBirth` rejects, so it gets the same
    // refusal as an impossible date. The keys, `birthmoth` included, are the names the client
    // sends and the columns use.
    const [y, m, d] = [body.birthyear, body.birthmoth, body.birthday].map(
      (value) => wholeNumber(value) ?? 0,
    );
    if (gender !== 'male' && gender !== 'female') refuse(400, '请选择性别');
    if (!validBirth(y, m, d)) refuse(400, '请选择正确的出生日期');
    if (!province || !city) refuse(400, '请选择城市');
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
    const byId = new Map(answers.map((a) => [a.question_id, a]));
    // The question list drives the result: its order is kept, unanswered questions get empty
    // strings, and a stored answer to a question no longer listed is left out.
    return ok(
      EX_PROFILE_QUESTIONS.map((q) => ({
        ...q,
        answer: byId.get(q.id)?.answer ?? '',
        answerText: byId.get(q.id)?.answer_text ?? '',
      })),
    );
  });

  api.route('POST', '/user/exProfile/save', { auth: true }, ({ body, member }) => {
    const profile = body.profile;
    // Up to twice as many entries as questions are accepted, so repeated questions are not refused
    // in themselves.
    if (!Array.isArray(profile) || profile.length > EX_PROFILE_QUESTIONS.length * 2)
      refuse(400, '资料格式错误');
    const known = new Map<number, Question>(EX_PROFILE_QUESTIONS.map((q) => [q.id, q]));
    // Every entry is checked before anything is written, so one bad entry refuses the whole save.
    const rows = (profile as unknown[]).map((item) => {
      if (!item || typeof item !== 'object' || Array.isArray(item)) refuse(400, '资料格式错误');
      const entry = item as Record<string, unknown>;
      // An id that is no whole number is looked up as -1, which must stay unused as a question id.
      const question = known.get(wholeNumber(entry.id) ?? -1);
      if (!question) return refuse(400, '资料项不存在');
      return {
        id: question.id,
        answer: exAnswerOf(question, entry.answer),
        answerText: textOf(entry.answerText, question.name, 100),
      };
    });
    // The conflict clause needs a unique key on member and question. Saving again overwrites the
    // earlier answer, and when one request repeats a question, the last entry wins.
    const upsert = db.prepare(
      `INSERT INTO ex_answers (member_id, question_id, answer, answer_text) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, question_id) DO UPDATE SET answer = excluded.answer, answer_text = excluded.answer_text`,
    );
    // One transaction, so a failing write leaves the earlier answers as they were.
    db.transaction(() => {
      for (const r of rows) upsert.run(member.id, r.id, r.answer, r.answerText);
    })();
    return ok(null);
  });
}

/** The picture captcha: a PNG of four digits; a refusal is an HTTP status, not an envelope. */
function registerPicture(api: Api, sb: Sandbox): void {
  api.app.get('/captcha/vCode2', { config: { kind: 'api' } }, async (req, reply) => {
    const member = memberForToken(sb.db, bearer(req));
    if (!member)
      return reply.code(401).send({ code: 401, message: '登录已过期', data: null, flag: false });
    const userId = (req.query as Record<string, unknown>).userId;
    // `userId` is optional, but when given it must be the token's own member, compared as text:
    // "07" does not match member 7.
    if (userId !== undefined && userId !== '' && userId !== String(member.id))
      return reply
        .code(403)
        .send({ code: 403, message: '无权访问其他用户的数据', data: null, flag: false });
    // The code is drawn for this member, and `checkPicture` is called with the same id when a text
    // message is requested.
    const code = drawPicture(sb, member.id);
    sb.say(`picture code for member ${member.id}: ${code} (or ${sb.settings.pictureCode})`);
    // Each fetch draws a code, so a cached picture could show digits that are no longer the ones
    // expected.
    return reply.header('Cache-Control', 'no-store').type('image/png').send(captchaPng(code));
  });
}
