/*
 * Turns a member's balance into withdrawal requests and serves the histories, sharing totals and
 * agent status around it; it also takes in pictures and problem reports. A withdrawal is checked
 * step by step, then debited and queued in one transaction. Uploading and reporting form a pair:
 * the upload stores a file with a row naming its owner, and the report accepts only picture
 * addresses that lead back to such a row. Handlers work from the signed-in member rather than the
 * id in the path.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Api } from '../routing';
import { sniffImage } from '../binary';
import {
  type Sandbox,
  Refusal,
  dateTime,
  money2,
  ok,
  countRows,
  selectPage,
  refuse,
  startOfToday,
  yuan,
} from '../core';
import { first, idOf, requiredText, textOf } from '../input';

interface WithdrawalRow {
  id: number;
  payfor: string;
  fee_cents: number;
  amount_cents: number;
  status: string;
  status_text: string;
  pay_account: string;
  remark: string;
  apply_time: number;
}

/**
 * Display names by `payfor` code. Readers fall back to the raw code, so a row with another code
 * still shows something.
 */
const CHANNEL_NAMES: Record<string, string> = { alipay: '支付宝', weixinpay: '微信' };

/**
 * The types a client may declare for an upload. The content is checked separately, so being on
 * this list is not enough.
 */
export const UPLOAD_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/** Pictures a problem report may name. */
export const MAX_REPORT_PICTURES = 9;

/**
 * Adds the routes to `api`; the handlers share the database, settings, data directory and message
 * output held by `sb`.
 */
export function registerWallet(api: Api, sb: Sandbox): void {
  const { db } = sb;

  api.route('GET', '/user/withdrawal', { auth: true }, () =>
    ok(db.prepare('SELECT id, label FROM withdraw_options ORDER BY price_cents, id').all()),
  );

  api.route('GET', '/user/withdrawal/pending/:userId', { auth: true }, ({ member }) => {
    const rows = db
      .prepare("SELECT * FROM withdrawals WHERE member_id = ? AND status = 'pending' ORDER BY id")
      .all(member.id) as WithdrawalRow[];
    // `txQueue` is a flag, not a count: it is 1 whether one request is waiting or several.
    return ok({
      txQueue: rows.length ? 1 : 0,
      list: rows.map((w) => ({
        id: w.id,
        statusText: w.status_text,
        fee: yuan(w.fee_cents),
        amount: yuan(w.amount_cents),
        channel: CHANNEL_NAMES[w.payfor] ?? w.payfor,
        payAccount: w.pay_account,
        applyTime: dateTime(w.apply_time),
        remark: w.remark,
      })),
    });
  });

  // Requests a payout of one of the offered options. The refusals run from the choice made,
  // through the member's linked accounts, to the pending request and the balance, so the member
  // sees the first thing to put right.
  api.route('POST', '/user/v2/withdrawal', { auth: true }, ({ query, body, member }) => {
    const payfor = textOf(first(query.payfor, body.payfor), '发放方式', 20);
    const wid = idOf(first(query.wid, body.wid), '兑换奖品') ?? 0;
    const option = db.prepare('SELECT * FROM withdraw_options WHERE id = ?').get(wid) as
      { id: number; label: string; price_cents: number; amount_cents: number } | undefined;
    if (!option) refuse(400, '请选择兑换奖品');
    if (payfor !== 'alipay' && payfor !== 'weixinpay') refuse(400, '请选择发放方式');
    if (!member.mobile) refuse(400, '请先绑定手机号');
    if (payfor === 'alipay' && !member.alipay_id) refuse(400, '请先绑定支付宝');
    if (payfor === 'weixinpay' && !member.bind_weixin) refuse(400, '请先绑定微信');
    // One request at a time: a new one is refused while an earlier one is still 'pending'.
    const pending = countRows(
      db,
      "SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ? AND status = 'pending'",
      member.id,
    );
    if (pending > 0) refuse(400, '你有一笔提现正在处理,请耐心等待');
    // The price is compared with the withdrawable balance, and an exact match is enough.
    if (member.withdraw_cents < option!.price_cents) refuse(400, '可兑换钻石不足');
    const now = Date.now();
    // The debit happens on application, not on payout, and together with the queued row, so money
    // cannot leave the balance without a request to show for it. With a price of 1000 and a
    // withdrawable balance of 1500, 500 remains.
    db.transaction(() => {
      db.prepare(
        `UPDATE members SET credit_cents = credit_cents - ?, withdraw_cents = withdraw_cents - ?, update_time = ?
         WHERE id = ?`,
      ).run(option!.price_cents, option!.price_cents, now, member.id);
      // Price and payout are copied from the option into `fee_cents` and `amount_cents`, so later
      // changes to the option do not alter this request.
      db.prepare(
        `INSERT INTO withdrawals (member_id, option_id, payfor, fee_cents, amount_cents, status, status_text,
         pay_account, remark, apply_time) VALUES (?, ?, ?, ?, ?, 'pending', '审核中', ?, '预计1-3个工作日到账', ?)`,
      ).run(
        member.id,
        option!.id,
        payfor,
        option!.price_cents,
        option!.amount_cents,
        payfor === 'alipay' ? member.alipay_id : '微信零钱',
        now,
      );
    })();
    sb.say(`member ${member.id} asked to withdraw ${option!.label} to ${payfor}`);
    return ok(null);
  });

  api.route('GET', '/user/gold/list/:userId', { auth: true }, ({ query, member }) => {
    const { rows } = selectPage<{ id: number; opration: string; gold: number; opdate: number }>(
      db,
      query,
      ['pageNum', 'pageSize', 20],
      'SELECT * FROM gold_log WHERE member_id = ? ORDER BY opdate DESC, id DESC LIMIT ? OFFSET ?',
      member.id,
    );
    return ok(
      rows.map((r) => ({
        id: r.id,
        opration: r.opration,
        gold: r.gold,
        opdate: dateTime(r.opdate),
      })),
    );
  });

  api.route('GET', '/user/withdrawal/list/:userId', { auth: true }, ({ query, member }) => {
    const { rows } = selectPage<WithdrawalRow>(
      db,
      query,
      ['pageNum', 'pageSize', 20],
      'SELECT * FROM withdrawals WHERE member_id = ? ORDER BY apply_time DESC, id DESC LIMIT ? OFFSET ?',
      member.id,
    );
    return ok(
      rows.map((w) => ({
        id: w.id,
        type: `提现到${CHANNEL_NAMES[w.payfor] ?? w.payfor}`,
        opdate: dateTime(w.apply_time),
        fee: yuan(w.fee_cents),
        status: w.status_text,
      })),
    );
  });

  // Null columns become undefined, which JSON leaves out, so clients see a missing field rather
  // than null.
  api.route('GET', '/user/share/v2/list/:userId', { auth: true }, ({ query, member }) => {
    const { rows } = selectPage<{
      id: number;
      user_name: string | null;
      task_title: string | null;
      share_date: number | null;
      share_cents: number | null;
    }>(
      db,
      query,
      ['page', 'size', 10],
      'SELECT * FROM share_log WHERE member_id = ? ORDER BY id LIMIT ? OFFSET ?',
      member.id,
    );
    return ok(
      rows.map((r) => ({
        id: r.id,
        userName: r.user_name ?? undefined,
        taskTitle: r.task_title ?? undefined,
        shareDate: r.share_date === null ? undefined : dateTime(r.share_date),
        shareCredit: r.share_cents === null ? undefined : money2(r.share_cents),
      })),
    );
  });

  api.route('GET', '/user/share/data/:userId', { auth: true }, ({ member }) => {
    // SUM over no rows is NULL in SQL, and COALESCE turns that into 0 for members who have shared
    // nothing.
    const all = db
      .prepare('SELECT COALESCE(SUM(share_cents), 0) AS cents FROM share_log WHERE member_id = ?')
      .get(member.id) as { cents: number };
    // Rows without a `share_date` count towards the overall total but not towards today, since a
    // comparison with NULL is not true.
    const today = db
      .prepare(
        'SELECT COUNT(*) AS n, COALESCE(SUM(share_cents), 0) AS cents FROM share_log WHERE member_id = ? AND share_date >= ?',
      )
      .get(member.id, startOfToday()) as { n: number; cents: number };
    return ok({
      allShareCredit: money2(all.cents),
      dailyShareCredit: money2(today.cents),
      dailyCount: today.n,
    });
  });

  api.route('GET', '/user/applyAgent/data/:userId', { auth: true }, ({ member }) =>
    ok({ proxyAgent: member.proxy_agent, invNum: member.inv_num }),
  );

  // A `proxy_agent` of -1 means no application. Applying sets it to 0 and resets `inv_num`, and
  // any value other than -1 blocks a second application.
  api.route('GET', '/user/applyAgent/:userId', { auth: true }, ({ member }) => {
    if (member.proxy_agent !== -1) refuse(400, '你已提交过代理申请');
    db.prepare('UPDATE members SET proxy_agent = 0, inv_num = 0, update_time = ? WHERE id = ?').run(
      Date.now(),
      member.id,
    );
    return ok(null);
  });

  api.route('GET', '/user/cancelApplyAgent/:userId', { auth: true }, ({ member }) => {
    if (member.proxy_agent === -1) refuse(400, '你还没有申请代理');
    // Going back to -1 lets the member apply again. `inv_num` is left as it is here and is reset
    // by the next application.
    db.prepare('UPDATE members SET proxy_agent = -1, update_time = ? WHERE id = ?').run(
      Date.now(),
      member.id,
    );
    return ok(null);
  });

  // Picture upload: the multipart fields userId, file and type ("feedback").
  api.route('POST', '/images/upload', { auth: true, streamsBody: true }, async (ctx) => {
    const { req, member, origin } = ctx;
    if (!req.isMultipart()) refuse(400, '请使用 multipart/form-data 上传');
    // A multipart body cannot be split into parts without its boundary, so this gets its own
    // message before any reading starts.
    if (!/;\s*boundary=/i.test(String(req.headers['content-type'])))
      refuse(400, '上传内容缺少分隔符（boundary）');
    const fields: Record<string, string> = {};
    let file: { buffer: Buffer; mimetype: string; filename: string } | null = null;
    try {
      // Parts arrive as a stream in the order the client sent them, so each file is read in full
      // before moving on, and the fields are judged only after the loop, when all are known.
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const buffer = await part.toBuffer();
          file = { buffer, mimetype: part.mimetype, filename: part.filename };
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      const e = error as { code?: string };
      if (e.code === 'FST_REQ_FILE_TOO_LARGE')
        refuse(400, `图片不能超过${Math.round(sb.settings.uploadLimitBytes / 1024 / 1024)}MB`);
      if (e.code === 'FST_FILES_LIMIT') refuse(400, '一次只能上传一张图片');
      // Any other fault of the parts (cut short, malformed) is the request's.
      refuse(400, '上传内容无法读取');
    }
    // Gives the log the fields and the file's name, type and size in place of its bytes. It is set
    // before the checks below, so refused uploads are described as well.
    req.logBody = {
      ...fields,
      file: file
        ? { filename: file.filename, mimetype: file.mimetype, size: file.buffer.length }
        : null,
    };
    // The field may be left out; if it is sent, it must name the signed-in member.
    if (fields.userId && fields.userId.trim() !== String(member.id))
      throw new Refusal(403, '无权访问其他用户的数据');
    if (fields.type?.trim() !== 'feedback') refuse(400, '不支持的上传类型');
    if (!file || file.buffer.length === 0) refuse(400, '请选择图片');
    // The declared type and the content must both pass. The extension and the stored mime come
    // from the content, not from what the client declared.
    const kind = sniffImage(file!.buffer);
    if (!UPLOAD_TYPES.includes(file!.mimetype) || !kind)
      refuse(400, '只能上传 PNG、JPEG、GIF 或 WebP 图片');
    // Twelve random bytes give 24 hex digits, so the client's file name is not used on disk. The
    // report route's pattern expects this form, hex digits and a lower-case extension, and has to
    // change along with it.
    const name = `${randomBytes(12).toString('hex')}.${kind!.ext}`;
    mkdirSync(join(sb.dataDir, 'uploads'), { recursive: true });
    // The file is written before its row, so a failed write leaves no row pointing to a missing
    // picture.
    writeFileSync(join(sb.dataDir, 'uploads', name), file!.buffer);
    db.prepare(
      'INSERT INTO uploads (member_id, file, kind, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(member.id, name, fields.type, kind!.mime, file!.buffer.length, Date.now());
    return ok(`${origin}/uploads/${name}`);
  });

  // The report form shows a refusal's `msg`.
  api.route('POST', '/user/feedback', { auth: true, withMsg: true }, ({ body, member }) => {
    const remarks = requiredText(body.remarks, '问题描述', 500, '请描述您遇到的问题');
    const tid = textOf(body.tid, '任务编号', 32);
    const title = textOf(body.title, '任务标题', 200);
    const href = textOf(body.href, '页面地址', 2048);
    const taskHref = textOf(body.taskHref, '任务地址', 2048);
    const images = textOf(body.images, '图片地址', 4096);
    // Splitting an empty string would give one empty address, which the loop would refuse, so a
    // report without pictures gets an empty list instead.
    const addresses = images ? images.split(',') : [];
    if (addresses.length > MAX_REPORT_PICTURES) refuse(400, `最多上传${MAX_REPORT_PICTURES}张图片`);
    for (const address of addresses) {
      // Only the end of the address is matched, so the host plays no part. The captured file name
      // must then belong to an upload by this member; one address that fails refuses the whole
      // report before anything is stored.
      const name = /\/uploads\/([0-9a-f]+\.[a-z]+)$/.exec(address.trim())?.[1];
      const own =
        name &&
        db.prepare('SELECT 1 FROM uploads WHERE file = ? AND member_id = ?').get(name, member.id);
      if (!own) refuse(400, '图片地址无效');
    }
    db.prepare(
      `INSERT INTO feedback (member_id, tid, title, href, task_href, remarks, images, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(member.id, tid, title, href, taskHref, remarks, images, Date.now());
    // Only the first 40 characters go into the message; the full text is in the feedback row.
    sb.say(`feedback from member ${member.id}: ${remarks.slice(0, 40)}`);
    return ok(null);
  });
}
