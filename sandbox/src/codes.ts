/**
 * SMS and picture codes that cannot be guessed: a code takes five wrong entries and is then spent
 * (the member asks for a new one), a number is sent a code at most once a minute (the countdown
 * the app shows) and a few times a day. Every code is still the sandbox's development code, which
 * the browser tests read from the development endpoints.
 */
import { type Sandbox, refuse, startOfToday } from './core';

export const CODE_VALID_MS = 10 * 60_000;
/** The wait between two codes sent to one number: the app's countdown. */
export const SEND_INTERVAL_MS = 60_000;
export const SENDS_PER_DAY = 10;
/** Wrong entries a code takes; the next entry, right or wrong, is refused. */
export const WRONG_ENTRIES = 5;

export const TOO_MANY_WRONG = '验证码错误次数过多，请重新获取';

/** Refuses a code for `mobile` within the wait after the last one, or past today's number. */
export function checkSendAllowed(sb: Sandbox, mobile: string): void {
  const now = sb.now();
  const row = sb.db
    .prepare(
      `SELECT MAX(created_at) AS last, SUM(created_at >= ?) AS today FROM sms_codes WHERE mobile = ?`,
    )
    .get(startOfToday(now), mobile) as { last: number | null; today: number | null };
  if (row.last !== null && now - row.last < SEND_INTERVAL_MS) {
    const seconds = Math.ceil((SEND_INTERVAL_MS - (now - row.last)) / 1000);
    refuse(400, `验证码发送过于频繁，请${seconds}秒后再试`);
  }
  if ((row.today ?? 0) >= SENDS_PER_DAY) refuse(400, '今日验证码发送次数已达上限，请明天再试');
}

/** Sends the development code to `mobile`; it replaces the codes sent there before for `purpose`. */
export function sendSms(
  sb: Sandbox,
  mobile: string,
  purpose: string,
  memberId: number | null,
): void {
  checkSendAllowed(sb, mobile);
  sb.db.transaction(() => {
    sb.db
      .prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND purpose = ? AND used = 0')
      .run(mobile, purpose);
    sb.db
      .prepare(
        'INSERT INTO sms_codes (mobile, purpose, code, member_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(mobile, purpose, sb.settings.smsCode, memberId, sb.now());
  })();
  sb.say(`SMS code for ${mobile} (${purpose}): ${sb.settings.smsCode}`);
}

/**
 * Uses up the last code sent to `mobile` for `purpose`, or refuses: none sent (or used, or
 * expired), wrong (counted), or spent by five wrong entries.
 */
export function useSms(
  sb: Sandbox,
  mobile: string,
  purpose: string,
  code: string,
  memberId: number | null,
): void {
  const row = sb.db
    .prepare(
      `SELECT id, code, used, wrong FROM sms_codes WHERE mobile = ? AND purpose = ? AND created_at > ?
       AND (member_id IS ? OR member_id = ?) ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile, purpose, sb.now() - CODE_VALID_MS, memberId, memberId) as
    { id: number; code: string; used: number; wrong: number } | undefined;
  if (!row || row.used) return refuse(400, '请先获取验证码');
  if (row.wrong >= WRONG_ENTRIES) refuse(400, TOO_MANY_WRONG);
  if (row.code !== code) {
    sb.db.prepare('UPDATE sms_codes SET wrong = wrong + 1 WHERE id = ?').run(row.id);
    refuse(400, row.wrong + 1 >= WRONG_ENTRIES ? TOO_MANY_WRONG : '验证码错误');
  }
  sb.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
}

/** Draws a new picture code for the member: the four digits, and five entries to get them right. */
export function drawPicture(sb: Sandbox, memberId: number): string {
  const code = String(Math.floor(1000 + Math.random() * 9000));
  sb.db
    .prepare(
      `INSERT INTO captchas (member_id, code, created_at, wrong) VALUES (?, ?, ?, 0)
       ON CONFLICT (member_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at,
       wrong = 0`,
    )
    .run(memberId, code, sb.now());
  return code;
}

/**
 * The picture code check: the digits of the member's last picture or the sandbox's fixed code,
 * each picture used once. Five wrong entries spend the picture, fixed code included, until the
 * member draws a new one.
 */
export function checkPicture(sb: Sandbox, memberId: number, vCode: string): void {
  const entered = vCode.trim();
  if (!entered) refuse(400, '请输入图形验证码');
  const row = sb.db
    .prepare('SELECT code, created_at, wrong FROM captchas WHERE member_id = ?')
    .get(memberId) as { code: string; created_at: number; wrong: number } | undefined;
  if (row && row.wrong >= WRONG_ENTRIES) refuse(400, TOO_MANY_WRONG);
  const drawn = row && row.code && sb.now() - row.created_at < CODE_VALID_MS ? row.code : null;
  if (entered === sb.settings.pictureCode || entered === drawn) {
    sb.db.prepare('DELETE FROM captchas WHERE member_id = ?').run(memberId);
    return;
  }
  sb.db
    .prepare(
      `INSERT INTO captchas (member_id, code, created_at, wrong) VALUES (?, '', ?, 1)
       ON CONFLICT (member_id) DO UPDATE SET wrong = wrong + 1`,
    )
    .run(memberId, sb.now());
  refuse(400, (row?.wrong ?? 0) + 1 >= WRONG_ENTRIES ? TOO_MANY_WRONG : '图形验证码错误');
}
