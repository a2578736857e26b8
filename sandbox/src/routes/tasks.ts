/*
 * Serves the task side of the API: listing questionnaires, accepting reports of finished ones and
 * paying their rewards. A stored answer yields an id and signature, which travel in the loading
 * page's query and must come back to the completion route before it creates a gift. In these
 * routes a member's balance grows only when a gift is opened, at once for small rewards and by a
 * separate request for red packets. Shared SQL fragments decide which tasks a listing shows and
 * whether the member has joined them. All lasting state is in the database, so a resent report can
 * be recognised from its rows.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { Api } from '../routing';
import { bearer, memberForToken } from '../routing';
import {
  type MemberRow,
  type Sandbox,
  absolute,
  dateTime,
  getMember,
  ok,
  countRows,
  selectPage,
  refuse,
  yuan,
} from '../core';
import type { DB } from '../db';
import { first, idOf, requiredId, textOf, wholeOf } from '../input';

/**
 * A row of the tasks table as the queries return it. SQLite has no boolean type, so flags such as
 * `valid` and `big` arrive as 0 or 1.
 */
export interface TaskRow {
  id: number;
  survey_id: number;
  title: string;
  kind: string;
  list: string;
  reward_label: string;
  reward_cents: number;
  /**
   * At 1 the reward is a red packet of varying size that the member opens; at 0 the fixed reward
   * is credited on completion.
   */
  big: number;
  passrate: number | null;
  channel_type: number;
  source: string;
  join_count: number;
  valid: number;
  create_date: string;
  stick: number;
  cpi: number | null;
  description: string;
  /**
   * Null makes the task visible to everyone; otherwise only the named member can list or find it.
   */
  member_id: number | null;
}

/** Where a task's questionnaire lives; the questionnaire pages read `tid` from the path. */
export function taskPath(
  t: Pick<TaskRow, 'id' | 'survey_id' | 'source' | 'kind'>,
  memberId?: number,
): string {
  // Only the kind 'partner' changes the page; any other kind falls through to the survey page.
  const base = t.kind === 'partner' ? '/partner' : '/survey';
  // An id of 0 is treated like a missing one, so `uid` is left out. Task 7 of survey 12 with
  // source "a b" and member 3 gives /survey/7?surveyId=12&source=a%20b&uid=3.
  const uid = memberId ? `&uid=${memberId}` : '';
  return `${base}/${t.id}?surveyId=${t.survey_id}&source=${encodeURIComponent(t.source)}${uid}`;
}

/**
 * Maps a row to the shape clients receive, with `tid` and `id` carrying the same value. The link
 * names a member only if `memberId` is passed: the single-task route passes it, while the listings
 * leave it out.
 */
export function taskRecord(t: TaskRow, joined: boolean, origin: string, memberId?: number) {
  return {
    tid: t.id,
    id: t.id,
    surveyId: t.survey_id,
    title: t.title,
    href: absolute(origin, taskPath(t, memberId)),
    rewardLabel: t.reward_label,
    passrate: t.passrate,
    channelType: t.channel_type,
    source: t.source,
    joinStatus: joined ? 1 : 0,
    joinCount: t.join_count,
    valid: t.valid === 1,
    createDate: t.create_date,
    stick: t.stick,
    cpi: t.cpi,
    description: t.description,
  };
}

/**
 * `joined` is computed by the JOINED fragment, not stored in tasks, so a query must include that
 * fragment before its rows can be cast to this type.
 */
type TaskWithJoin = TaskRow & { joined: number };

interface ResponseRow {
  id: number;
  task_id: number;
  outcome: string;
  sign: string;
  used: number;
  /**
   * Null means the proof was issued to no one in particular; completing the task with it writes
   * the reporting member here.
   */
  member_id: number | null;
  gift_id: number | null;
}

/**
 * Stores a submitted questionnaire and issues its proof: the response id and a signature that
 * only the submit hands out. The signature is padded Base64 ("…=="), as panels write it. The
 * proof is issued for the member who answered (`memberId`, from the questionnaire's address) and
 * counts for that member only; a screen-out is kept under them, so that the same questionnaire
 * is not recommended to them again.
 */
export function recordAnswer(
  db: DB,
  taskId: number,
  answers: unknown,
  outcome: 'complete' | 'screenout',
  memberId?: number,
): { respId: number; sign: string } {
  // Sixteen bytes encode to 22 base64url characters without padding, so the two appended signs
  // bring the length to 24. That alphabet has no "+", "/" or "&", which is what lets loadingQuery
  // append the signature unescaped.
  const sign = randomBytes(16).toString('base64url') + '==';
  // Missing answers are stored as an empty object, and a member id of 0 or undefined becomes NULL,
  // the mark of a proof that belongs to no one yet.
  const info = db
    .prepare(
      'INSERT INTO survey_responses (task_id, answers, outcome, sign, member_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(taskId, JSON.stringify(answers ?? {}), outcome, sign, memberId || null, Date.now());
  return { respId: Number(info.lastInsertRowid), sign };
}

/**
 * The loading page's query for an answered questionnaire; the signature goes last and
 * unescaped, padding included, the way panels send it.
 */
export function loadingQuery(
  task: Pick<TaskRow, 'id' | 'survey_id' | 'source'>,
  proof: { respId: number; sign: string },
  extra: { source?: string; userId?: string } = {},
): string {
  // The status is fixed at 'complete', the one non-empty value the completion route accepts. An
  // empty `extra.source` falls back to the task's own source.
  const params = new URLSearchParams({
    taskId: String(task.id),
    source: extra.source || task.source,
    surveyId: String(task.survey_id),
    respId: String(proof.respId),
    status: 'complete',
  });
  if (extra.userId) params.set('userId', extra.userId);
  // The signature stays out of URLSearchParams because that would turn its "==" into "%3D%3D".
  return `${params}&sign=${proof.sign}`;
}

const VISIBLE = `(t.member_id IS NULL OR t.member_id = @member)
  AND t.id NOT IN (SELECT task_id FROM hidden_tasks WHERE member_id = @member)`;
const JOINED = `EXISTS (SELECT 1 FROM user_tasks u WHERE u.member_id = @member AND u.task_id = t.id) AS joined`;

function listTasks(db: DB, list: string, memberId: number): TaskWithJoin[] {
  return db
    .prepare(`SELECT t.*, ${JOINED} FROM tasks t WHERE t.list = @list AND ${VISIBLE} ORDER BY t.id`)
    .all({ list, member: memberId }) as TaskWithJoin[];
}

/**
 * Looks up one task with its joined flag, or undefined if it does not exist or is reserved for
 * another member. Unlike the listings it ignores hidden_tasks, so a task that was hidden can still
 * be viewed and completed.
 */
export function findTask(db: DB, taskId: number, memberId: number): TaskWithJoin | undefined {
  return db
    .prepare(
      `SELECT t.*, ${JOINED} FROM tasks t WHERE t.id = @id AND (t.member_id IS NULL OR t.member_id = @member)`,
    )
    .get({ id: taskId, member: memberId }) as TaskWithJoin | undefined;
}

/**
 * Picks the name shown publicly in a task's list of wins. A mobile number is masked to its first
 * three and last four digits, so 13812345678 becomes 138****5678; with no name and no number, the
 * member id is used.
 */
function displayName(m: MemberRow): string {
  if (m.name) return m.name;
  if (m.nickname) return m.nickname;
  return m.mobile ? `${m.mobile.slice(0, 3)}****${m.mobile.slice(-4)}` : `用户${m.id}`;
}

/** A red packet's amount: between 60% and 140% of the task's reward, decided when it is opened. */
function packetAmount(rewardCents: number, giftId: number): number {
  // Hashing the gift id makes the amount repeatable: the same gift and reward give the same
  // result. The first byte, 0 to 255, is scaled to a factor from 0.6 to 1.4, so a reward of 100
  // cents gives 60 to 140. The floor of 10 cents matters for tiny rewards: 5 cents would otherwise
  // give 3 to 7.
  const h = createHash('sha1').update(String(giftId)).digest();
  return Math.max(10, Math.round(rewardCents * (0.6 + (h[0] / 255) * 0.8)));
}

/**
 * The client's view of a gift; the id appears twice, as `id` and `giftId`.
 */
function giftRecord(g: GiftRow) {
  return {
    id: g.id,
    giftId: g.id,
    taskId: g.task_id,
    title: g.title,
    money: yuan(g.money_cents),
    opened: g.opened === 1,
  };
}

interface GiftRow {
  id: number;
  member_id: number;
  /**
   * Null for a gift tied to no task; opening such a gift adds nothing to reward_wins.
   */
  task_id: number | null;
  title: string;
  money_cents: number;
  opened: number;
}

/** Opens a member's red packet once: the amount is credited, and the win joins the task's list. */
export function openGift(db: DB, member: MemberRow, giftId: number): GiftRow {
  // Matching on the member as well makes another member's gift look the same as one that does not
  // exist. The assertions further down rely on `refuse` not returning.
  const gift = db
    .prepare('SELECT * FROM user_gifts WHERE id = ? AND member_id = ?')
    .get(giftId, member.id) as GiftRow | undefined;
  if (!gift) refuse(404, '红包不存在');
  // An opened gift is returned as it stands, so repeating the request does not credit it twice.
  if (gift!.opened) return gift!;
  const now = Date.now();
  // The opened flag and the credit must be written together. If only one took effect, the gift
  // would either be lost or could be credited again.
  db.transaction(() => {
    db.prepare('UPDATE user_gifts SET opened = 1, opened_at = ? WHERE id = ?').run(now, gift!.id);
    // Both balances grow by the same amount; the withdrawal route later checks `withdraw_cents`
    // and lowers both.
    db.prepare(
      'UPDATE members SET credit_cents = credit_cents + ?, withdraw_cents = withdraw_cents + ?, update_time = ? WHERE id = ?',
    ).run(gift!.money_cents, gift!.money_cents, now, member.id);
    // Fills in the amount that completion left at 0. `IS` is used because `=` never matches NULL
    // in SQL, and a gift's `task_id` may be null.
    db.prepare(
      'UPDATE user_tasks SET money_cents = ? WHERE member_id = ? AND task_id IS ? AND money_cents = 0',
    ).run(gift!.money_cents, member.id, gift!.task_id);
    if (gift!.task_id)
      db.prepare(
        'INSERT INTO reward_wins (task_id, name, money_cents, created_at) VALUES (?, ?, ?, ?)',
      ).run(gift!.task_id, displayName(member), gift!.money_cents, now);
  })();
  // The row was read before the update, so the flag is set on a copy for the caller.
  return { ...gift!, opened: 1 };
}

/**
 * The code is the first 8 characters of the target's hash, so asking again for the same target
 * gives the same link and OR IGNORE leaves the stored row alone. The stored target is a path
 * without a host; only the returned link carries the origin.
 */
function shortLink(db: DB, origin: string, target: string): string {
  const code = createHash('sha1').update(target).digest('base64url').slice(0, 8);
  db.prepare('INSERT OR IGNORE INTO short_links (code, target, created_at) VALUES (?, ?, ?)').run(
    code,
    target,
    Date.now(),
  );
  return `${origin}/s/${code}`;
}

export function registerTasks(api: Api, sb: Sandbox): void {
  const { db } = sb;

  // Three addresses share one handler and differ only in the `list` value they select. The rows
  // come from the signed-in member's id, not from the one in the path.
  for (const [path, list] of [
    ['/task/list/:userId', 'own'],
    ['/task/list/api/:userId', 'api'],
    ['/task/list/api2/:userId', 'api2'],
  ] as const) {
    api.route('GET', path, { auth: true }, ({ member, origin }) =>
      ok(listTasks(db, list, member.id).map((t) => taskRecord(t, t.joined === 1, origin))),
    );
  }

  // Recommended: open tasks that the member has neither taken nor been screened out of, the best
  // rewards first.
  api.route('GET', '/task/re-list/:userId', { auth: true }, ({ member, origin }) => {
    // The subquery on user_tasks repeats the test behind `joined`, which is why the mapping below
    // can pass false. Equal rewards are ordered by id, so the cut at ten rows is stable.
    const rows = db
      .prepare(
        `SELECT t.*, ${JOINED} FROM tasks t WHERE t.valid = 1 AND ${VISIBLE}
         AND NOT EXISTS (SELECT 1 FROM user_tasks u WHERE u.member_id = @member AND u.task_id = t.id)
         AND NOT EXISTS (SELECT 1 FROM survey_responses r
           WHERE r.member_id = @member AND r.task_id = t.id AND r.outcome = 'screenout')
         ORDER BY t.reward_cents DESC, t.id LIMIT 10`,
      )
      .all({ member: member.id }) as TaskWithJoin[];
    return ok(rows.map((t) => taskRecord(t, false, origin)));
  });

  api.route('GET', '/task/list/hide', { auth: true }, ({ query, member }) => {
    const task = findTask(db, idOf(query.tid, '任务编号') ?? 0, member.id);
    if (!task) refuse(404, '任务不存在');
    // Hiding a task twice is harmless, because OR IGNORE skips the row when it is already there.
    db.prepare('INSERT OR IGNORE INTO hidden_tasks (member_id, task_id) VALUES (?, ?)').run(
      member.id,
      task!.id,
    );
    return ok(null);
  });

  api.route('GET', '/task/v2/:taskId', { auth: true }, ({ params, member, origin }) => {
    const task = findTask(db, idOf(params.taskId, '任务编号') ?? 0, member.id);
    if (!task) refuse(404, '任务不存在');
    return ok(taskRecord(task!, task!.joined === 1, origin, member.id));
  });

  api.route('POST', '/task/complete', { auth: true }, ({ body, member }) => {
    const task = findTask(db, idOf(first(body.taskId, body.tid), '任务编号') ?? 0, member.id);
    if (!task) refuse(404, '任务不存在');
    if (!task!.valid) refuse(400, '任务已结束');
    // An absent status is let through; a status that is sent must be 'complete'.
    const status = textOf(body.status, '问卷状态', 20);
    if (status && status !== 'complete') refuse(400, '问卷未完成');
    // Only an answered questionnaire counts: the proof its submit handed to the loading page,
    // for the member it was issued to (or, issued to no one, the first to report it).
    const respId = idOf(body.respId, '答卷编号') ?? 0;
    const sign = textOf(body.sign, '答卷签名', 64);
    const resp = db.prepare('SELECT * FROM survey_responses WHERE id = ?').get(respId) as
      ResponseRow | undefined;
    // The answer must belong to this very task, be a completion rather than a screen-out, and
    // carry the exact signature. These checks come before the joined branch, so a resent report
    // needs its valid proof too.
    if (
      !resp ||
      resp.task_id !== task!.id ||
      resp.outcome !== 'complete' ||
      !resp.sign ||
      sign !== resp.sign
    )
      refuse(400, '答卷无效');
    if (resp!.member_id !== null && resp!.member_id !== member.id) refuse(400, '答卷无效');
    if (task!.joined) {
      // The same member reporting the same task again, at any time, is the same completion:
      // the same packet, credited once. The app resends a report whose reply got lost.
      const first = db
        .prepare(
          'SELECT id FROM user_gifts WHERE member_id = ? AND task_id = ? ORDER BY id LIMIT 1',
        )
        .get(member.id, task!.id) as { id: number } | undefined;
      if (first) return ok({ id: first.id, giftId: first.id, taskId: task!.id });
      refuse(400, '你已参与过该任务');
    }
    const now = Date.now();
    let giftId = 0;
    // Gift, proof, participation, join count and grade points are saved as one unit, so a failure
    // halfway leaves no gift without its user_tasks row.
    db.transaction(() => {
      const big = task!.big === 1;
      // The gift starts at 0 cents because a red packet's amount is derived from its id, which
      // exists only after the insert. The update below sets the final amount.
      const info = db
        .prepare(
          'INSERT INTO user_gifts (member_id, task_id, title, money_cents, opened, created_at) VALUES (?, ?, ?, 0, 0, ?)',
        )
        .run(member.id, task!.id, task!.title, now);
      giftId = Number(info.lastInsertRowid);
      db.prepare(
        'UPDATE survey_responses SET used = 1, member_id = ?, gift_id = ? WHERE id = ?',
      ).run(member.id, giftId, respId);
      const cents = big ? packetAmount(task!.reward_cents, giftId) : task!.reward_cents;
      db.prepare('UPDATE user_gifts SET money_cents = ? WHERE id = ?').run(cents, giftId);
      // The amount stays 0 until the gift is opened. openGift looks for exactly that 0 when it
      // fills in the sum.
      db.prepare(
        'INSERT INTO user_tasks (member_id, task_id, title, money_cents, receive_time) VALUES (?, ?, ?, 0, ?)',
      ).run(member.id, task!.id, task!.title, now);
      db.prepare('UPDATE tasks SET join_count = join_count + 1 WHERE id = ?').run(task!.id);
      // Channel type 2 also earns 2 grade points. The member's total and the log entry are written
      // together and have to carry the same number.
      if (task!.channel_type === 2) {
        db.prepare('UPDATE members SET grade_points = grade_points + 2 WHERE id = ?').run(
          member.id,
        );
        db.prepare(
          `INSERT INTO gp_log (member_id, task_title, answer_time, reason, op_date, grade_points)
           VALUES (?, ?, ?, '审核通过', ?, 2)`,
        ).run(member.id, task!.title, now, now);
      }
    })();
    // A small reward is credited at once; a red packet waits to be opened by hand.
    if (!task!.big) openGift(db, member, giftId);
    sb.say(
      `member ${member.id} completed task ${task!.id} (${task!.big ? 'red packet' : 'small reward'})`,
    );
    return ok({ id: giftId, giftId, taskId: task!.id });
  });

  // Reports on a gift without opening it: the answer is false while it is unopened and the record
  // afterwards. A gift id takes precedence; without one, the member's newest gift for the task is
  // used.
  api.route('GET', '/reward/autoReward', { auth: true }, ({ query, member }) => {
    const giftId = idOf(query.giftId, '红包编号') ?? 0;
    const gift = (
      giftId
        ? db
            .prepare('SELECT * FROM user_gifts WHERE id = ? AND member_id = ?')
            .get(giftId, member.id)
        : db
            .prepare(
              'SELECT * FROM user_gifts WHERE task_id = ? AND member_id = ? ORDER BY id DESC LIMIT 1',
            )
            .get(idOf(query.taskId, '任务编号') ?? 0, member.id)
    ) as GiftRow | undefined;
    if (!gift) refuse(404, '奖励不存在');
    return ok(gift!.opened ? giftRecord(gift!) : false);
  });

  api.route('GET', '/reward/reward/:userGiftId', { auth: true }, ({ params, member }) =>
    ok(giftRecord(openGift(db, member, idOf(params.userGiftId, '红包编号') ?? 0))),
  );

  // Needs no sign-in, so the names it returns are the ones displayName prepared when each gift was
  // opened. `total` counts all wins of the task, not just this page.
  api.route('GET', '/reward/v2/list', {}, ({ query }) => {
    const taskId = idOf(query.taskId, '任务编号') ?? 0;
    const total = countRows(db, 'SELECT COUNT(*) AS n FROM reward_wins WHERE task_id = ?', taskId);
    const { rows } = selectPage<{ name: string; money_cents: number }>(
      db,
      query,
      ['pageNum', 'pageSize', 10],
      'SELECT name, money_cents FROM reward_wins WHERE task_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      taskId,
    );
    return ok({
      data: rows.map((r) => ({ name: r.name || undefined, money: yuan(r.money_cents) })),
      total,
    });
  });

  // Lists the member's completed tasks, newest first. A red packet that is still unopened shows an
  // amount of zero.
  api.route('GET', '/user/task/list/:userId', { auth: true }, ({ query, member }) => {
    const { rows } = selectPage<{
      id: number;
      title: string;
      money_cents: number;
      receive_time: number;
    }>(
      db,
      query,
      ['page', 'size', 20],
      'SELECT id, title, money_cents, receive_time FROM user_tasks WHERE member_id = ? ORDER BY receive_time DESC, id DESC LIMIT ? OFFSET ?',
      member.id,
    );
    return ok(
      rows.map((r) => ({
        id: r.id,
        title: r.title,
        receiveTime: dateTime(r.receive_time),
        money: yuan(r.money_cents),
      })),
    );
  });

  // `gradePoints` at the top is the running total on the member row, while the entries below
  // explain single changes. Sorting falls back from `op_date` to `answer_time` to 0, so undated
  // entries come last.
  api.route('GET', '/user/gp/:userId', { auth: true }, ({ query, member }) => {
    const total = countRows(db, 'SELECT COUNT(*) AS n FROM gp_log WHERE member_id = ?', member.id);
    const { page, size, rows } = selectPage<{
      id: number;
      task_title: string;
      answer_time: number | null;
      reason: string;
      op_date: number | null;
      grade_points: number;
    }>(
      db,
      query,
      ['pageNum', 'pageSize', 10],
      'SELECT * FROM gp_log WHERE member_id = ? ORDER BY COALESCE(op_date, answer_time, 0) DESC, id DESC LIMIT ? OFFSET ?',
      member.id,
    );
    return ok({
      gradePoints: member.grade_points,
      data: {
        pageNum: page,
        pageSize: size,
        total,
        data: rows.map((r) => ({
          id: r.id,
          taskTitle: r.task_title,
          answerTime: r.answer_time === null ? undefined : dateTime(r.answer_time),
          reason: r.reason,
          opDate: r.op_date === null ? undefined : dateTime(r.op_date),
          gradePoints: r.grade_points,
        })),
      },
    });
  });

  // The panel web host's requests: no token, the same envelope.
  api.route('GET', '/api/task/getTaskRank', { kind: 'web' }, () =>
    ok(db.prepare('SELECT survey_id AS surveyId, source, weight FROM ranks ORDER BY id').all()),
  );

  // The web host's click report carries no token: it names its member by `uid`, which must be a
  // member (and the token's, when one is sent), and a task by `tid`.
  api.route('POST', '/api/task/appTaskClick', { kind: 'web' }, ({ req, query, body }) => {
    const tid = requiredId(first(query.tid, body.tid), '任务编号', '缺少任务ID');
    const uid = requiredId(first(query.uid, body.uid), '用户编号', '缺少用户ID');
    const surveyId = wholeOf(first(query.surveyId, body.surveyId), '问卷编号', 0, 2 ** 31);
    if (!db.prepare('SELECT 1 FROM tasks WHERE id = ?').get(tid)) refuse(404, '任务不存在');
    if (!getMember(db, uid)) refuse(404, '用户不存在');
    // A token is optional here, but one that resolves to a member must match `uid`. Without it,
    // the click is recorded for the member named.
    const signedIn = memberForToken(db, bearer(req));
    if (signedIn && signedIn.id !== uid) refuse(403, '无权访问其他用户的数据');
    db.prepare(
      'INSERT INTO clicks (member_id, task_id, survey_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(uid, tid, surveyId, Date.now());
    return ok(null);
  });

  // Builds an invitation to one task. The task must exist, while a missing inviter is written into
  // the link as 0.
  api.route('GET', '/api/task/shorturl', { kind: 'web' }, ({ query, origin }) => {
    const tid = idOf(query.tid, '任务编号') ?? 0;
    const inviter = idOf(query.userId, '用户编号') ?? 0;
    const task = db.prepare('SELECT * FROM tasks WHERE id = ?').get(tid) as TaskRow | undefined;
    if (!task) refuse(404, '任务不存在');
    return ok(shortLink(db, origin, `/static/invite.html?tid=${tid}&inviter=${inviter}`));
  });

  api.route('GET', '/api/task/list/shorturl', { kind: 'web' }, ({ query, origin }) => {
    const userId = requiredId(query.userId, '用户编号', '缺少用户ID');
    return ok(shortLink(db, origin, `/static/invite.html?inviter=${userId}`));
  });
}
