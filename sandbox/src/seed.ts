/*
 * Rebuilds the demo panel in the database: `seed` empties the tables, then one transaction adds
 * channels, tasks, ranks, withdraw options and winnings, and goes on to the members, their tokens
 * and the demo member's history. One random source and one base time are handed down through these
 * steps, so adding, dropping or moving a draw changes the random values after it. Stored times
 * count back from that base time. `unusedMobile` and `addExtraTasks` work on the database as they
 * find it and draw nothing at random.
 */
import type { DB } from './db';
import { clearDatabase } from './db';
import taskTable from './seedTasks.json';

/** A small deterministic random source, so that every fresh sandbox holds the same data. */
function rng(seed: number) {
  // The state lives in this closure, so each call of `rng` starts a sequence of its own, and the
  // same seed repeats the same values.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 2^32. The step is odd, so the state passes through every 32-bit value
    // before one comes back.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round them away once the
    // product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division, so the result is at least 0 and below
    // 1, and `Math.floor(random() * n)` stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Milliseconds, the unit of `Date.now()` and of the times counted back from it.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * The same number is written again in `MEMBERS.demo`; the two must change together.
 */
export const DEMO_PHONE = '13800138000';

/** The seeded members, with fixed tokens so that tests and demos can sign in without a login. */
export const MEMBERS = {
  demo: { id: 10001, mobile: '13800138000', token: 'sandbox-token-10001' },
  newcomer: { id: 10002, mobile: '13800138001', token: 'sandbox-token-10002' },
  wechatOnly: { id: 10003, mobile: null, token: 'sandbox-token-10003', openid: 'demo-wechat' },
  agent: { id: 10004, mobile: '13800138003', token: 'sandbox-token-10004' },
} as const;

/**
 * A phone number that no member holds, so that signing in with it makes a new member: the first
 * free one from 13900000000 up (a database kept between runs holds the members made before).
 */
export function unusedMobile(db: DB): string {
  // The lookup compares text, so the number is counted up as a number and turned into a string for
  // each try. Nothing is reserved: two calls without a new member between them give the same
  // number.
  const held = db.prepare('SELECT 1 FROM members WHERE mobile = ?');
  let mobile = 13_900_000_000;
  while (held.get(String(mobile))) mobile += 1;
  return String(mobile);
}

/** Own tasks, tasks of the two channel lists, credit tasks; `big` marks a red packet to open. */
interface SeedTask {
  tid: number;
  /**
   * Copied as it is to the task's `list` column.
   */
  list: 'own' | 'api' | 'api2';
  title: string;
  label: string;
  cents: number;
  source: string;
  /**
   * When absent, `type` 2 makes the task 'credit' and anything else 'plain'.
   */
  kind?: 'plain' | 'screen' | 'partner' | 'credit';
  big?: boolean;
  /**
   * Absent and null differ: absent is stored as 20, null stays null.
   */
  passrate?: number | null;
  type?: number;
  joinCount?: number;
  /**
   * Only an explicit false makes the task invalid; absent counts as valid.
   */
  valid?: boolean;
  stick?: number;
  /**
   * When absent, 6000 plus `tid` is used, so a task with `tid` 203 gets 6203.
   */
  surveyId?: number;
}

/**
 * The seeded tasks, in the order the lists show them: the panel's own tasks, then the first
 * channel list, then the second with the credit tasks. The table is data, kept in a JSON file.
 */
const TASKS = taskTable as readonly SeedTask[];

/**
 * `source` may hold several names parted by commas, and a name may stand in more than one channel,
 * as 'yp' does.
 */
export const CHANNELS = [
  { channel: '信用值任务', sortOrder: 1, source: '信用' },
  { channel: '周三福利', sortOrder: 2, source: 'wed' },
  { channel: '精选问卷', sortOrder: 3, source: 'dy,yp' },
  { channel: '海外问卷', sortOrder: 4, source: 'lucid,toluna,cint' },
  { channel: '快速问卷', sortOrder: 5, source: 'wj,yp' },
  { channel: '合作任务', sortOrder: 6, source: 'partner' },
];

/**
 * The survey id alone does not tell the rows apart: 0 stands here once with 'lucid' and once with
 * 'wj'.
 */
const RANKS = [
  { surveyId: 0, source: 'lucid', weight: 95 },
  { surveyId: 6203, source: 'dy', weight: 90 },
  { surveyId: 6301, source: 'lucid', weight: 85 },
  { surveyId: 0, source: 'wj', weight: 70 },
  { surveyId: 9999, source: 'dy', weight: 60 },
  { surveyId: 6205, source: 'yp', weight: 50 },
  { surveyId: 6208, source: 'cint', weight: 50 },
];

/**
 * Order matters: the seeded withdrawals name an option by its position counted from 1, and the
 * demo history reads its amount from this array. The agent's withdrawal repeats 1000 cents for
 * option 3 by hand.
 */
export const WITHDRAW_OPTIONS = [
  { label: '1钻石', cents: 100 },
  { label: '5钻石', cents: 500 },
  { label: '10钻石', cents: 1000 },
  { label: '20钻石', cents: 2000 },
  { label: '50钻石', cents: 5000 },
  { label: '100钻石', cents: 10000 },
];

const NAMES = [
  '王小明',
  '李华',
  '张伟',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄婷',
  '周杰',
  '吴敏',
  '徐丽',
  '孙强',
  '胡军',
  '朱琳',
  '高峰',
  '林芳',
  '何勇',
  '郭晶',
  '马超',
  '罗霞',
  '梁斌',
  '宋佳',
  '郑凯',
  '谢娜',
  '韩雪',
  '唐宁',
  '冯涛',
  '于洋',
  '董洁',
  '萧然',
];

/**
 * The blank title is deliberate data for the lists: the task history stores it as it is, the grade
 * point log puts another title in its place, and the share log stores null.
 */
const HISTORY_TITLES = [
  '春节消费调查',
  '家电品牌认知',
  '手机支付习惯',
  '早餐习惯问卷',
  '',
  '在线购物满意度',
  '健身房会员',
  '出游意向调查',
  '读书习惯',
  '网络视频会员',
];

/**
 * Uses the machine's local time zone, so the same instant can give different dates on two
 * machines. Months count from 0, hence the `+ 1`; padding gives texts like 2024-03-05, which sort
 * by date.
 */
function dateText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export interface SeedOptions {
  /**
   * Base time in milliseconds, the current time when absent. Pass a fixed one to get the same
   * times on every run.
   */
  now?: number;
}

/** Empties the database and fills it with the sandbox's demo panel. */
export function seed(db: DB, options: SeedOptions = {}): void {
  const now = options.now ?? Date.now();
  const random = rng(20261223);
  // Members and tasks are inserted with fixed ids, so the old rows have to go first.
  clearDatabase(db);
  db.transaction(() => {
    const insertChannel = db.prepare(
      'INSERT INTO channels (channel, sort_order, source) VALUES (?, ?, ?)',
    );
    for (const c of CHANNELS) insertChannel.run(c.channel, c.sortOrder, c.source);

    const insertTask = db.prepare(`INSERT INTO tasks
      (id, survey_id, title, kind, list, reward_label, reward_cents, big, passrate, channel_type, source,
       join_count, valid, create_date, stick, cpi, description)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // The position in the table sets the date and the minutes: task 0 is dated today, task 8 eight
    // days back, task 9 today again, and the stated length runs from 3 to 10 minutes. The values
    // are bound by position and must keep the order of the column list. For 250 cents, `cpi` is
    // 400 / 100 = 4.
    TASKS.forEach((t, i) => {
      insertTask.run(
        t.tid,
        t.surveyId ?? 6000 + t.tid,
        t.title,
        t.kind ?? (t.type === 2 ? 'credit' : 'plain'),
        t.list,
        t.label,
        t.cents,
        t.big ? 1 : 0,
        t.passrate === undefined ? 20 : t.passrate,
        t.type ?? 1,
        t.source,
        t.joinCount ?? 0,
        t.valid === false ? 0 : 1,
        dateText(now - (i % 9) * DAY),
        t.stick ?? 0,
        Math.round(t.cents * 1.6) / 100,
        `${t.title}：约${3 + (i % 8)}分钟，请根据真实情况作答。`,
      );
    });

    const insertRank = db.prepare('INSERT INTO ranks (survey_id, source, weight) VALUES (?, ?, ?)');
    for (const r of RANKS) insertRank.run(r.surveyId, r.source, r.weight);

    const insertOption = db.prepare(
      'INSERT INTO withdraw_options (label, price_cents, amount_cents) VALUES (?, ?, ?)',
    );
    for (const o of WITHDRAW_OPTIONS) insertOption.run(o.label, o.cents, o.cents);

    // Other members' winnings, more than two pages for the big tasks.
    const insertWin = db.prepare(
      'INSERT INTO reward_wins (task_id, name, money_cents, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const t of TASKS) {
      // A big task gets 28 wins, another task whose id divides by 3 none, the rest 0 to 8. Only
      // the last case draws a number.
      const count = t.big ? 28 : t.tid % 3 === 0 ? 0 : Math.floor(random() * 9);
      for (let i = 0; i < count; i++) {
        // The fourth win of a task has no name, so that lists meet a blank one; it skips the draw
        // for the name.
        const name = i === 3 ? '' : NAMES[Math.floor(random() * NAMES.length)];
        // Between 0.3 and 1.3 times the reward, but at least 10 cents: a task of 200 cents gives
        // 60 to 260.
        const cents = Math.max(10, Math.round(t.cents * (0.3 + random())));
        insertWin.run(t.tid, name, cents, now - (i + 1) * 37 * 60_000);
      }
    }

    seedMembers(db, now, random);
  })();
}

function seedMembers(db: DB, now: number, random: () => number): void {
  const insertMember = db.prepare(`INSERT INTO members
    (id, consumer_id, mobile, wx_openid, nickname, name, login_name, gender, province, city, birthyear,
     birthmoth, birthday, credit_cents, withdraw_cents, gold, grade_points, bind_weixin, alipay_id,
     alipay_name, idcard, proxy_agent, inv_num, task_notice, is_new, features, register_time,
     last_login_time, update_time)
    VALUES (@id, @consumer, @mobile, @openid, @nickname, @name, @loginName, @gender, @province, @city,
     @birthyear, @birthmoth, @birthday, @credit, @withdraw, @gold, @gp, @bindWeixin, @alipay,
     @alipayName, @idcard, @proxy, @invNum, @notice, @isNew, @features, @registered, @registered,
     @registered)`);
  // Shared defaults. They leave out id, consumer, mobile, nickname, name and login name, so each
  // row below has to supply those; the spread comes first so that a row's own values win.
  const base = {
    openid: null,
    gender: 'female',
    province: '浙江省',
    city: '杭州市',
    birthyear: 1995,
    birthmoth: 6,
    birthday: 18,
    credit: 0,
    withdraw: 0,
    gold: 0,
    gp: 0,
    bindWeixin: 0,
    alipay: '',
    alipayName: '',
    idcard: '',
    proxy: -1,
    invNum: 0,
    notice: 1,
    isNew: 0,
    features: '[]',
    registered: now - 200 * DAY,
  };
  // The ID number contains the birth date from the defaults, 1995-06-18, and the answers at the
  // end of the demo history repeat that date and the city; keep them in step.
  insertMember.run({
    ...base,
    id: MEMBERS.demo.id,
    consumer: 'C10001',
    mobile: MEMBERS.demo.mobile,
    nickname: '栖木体验官',
    name: '体验官小栖',
    loginName: MEMBERS.demo.mobile,
    credit: 12850,
    withdraw: 8800,
    gold: 3560,
    gp: 86,
    bindWeixin: 1,
    alipay: 'demo@alipay.com',
    alipayName: '张小栖',
    idcard: '33010619950618002X',
    proxy: 0,
    invNum: 12,
    features: JSON.stringify(['game_earn', 'search_earn', 'video_earn']),
  });
  // The nulls are needed: a field left out here would take the default gender, place and birth
  // date, and the profile would look filled in.
  insertMember.run({
    ...base,
    id: MEMBERS.newcomer.id,
    consumer: 'C10002',
    mobile: MEMBERS.newcomer.mobile,
    nickname: '',
    name: '',
    loginName: MEMBERS.newcomer.mobile,
    gender: null,
    province: null,
    city: null,
    birthyear: null,
    birthmoth: null,
    birthday: null,
    isNew: 1,
    registered: now - DAY,
  });
  // Has no phone number, so the login name repeats the nickname, and it is the one seeded member
  // with an openid.
  insertMember.run({
    ...base,
    id: MEMBERS.wechatOnly.id,
    consumer: 'C10003',
    mobile: null,
    openid: MEMBERS.wechatOnly.openid,
    nickname: '微信用户',
    name: '',
    loginName: '微信用户',
    gender: 'male',
    province: '广东省',
    city: '深圳市',
    birthyear: 1988,
    birthmoth: 11,
    birthday: 2,
    credit: 1500,
    withdraw: 1500,
    gold: 200,
    gp: 20,
  });
  insertMember.run({
    ...base,
    id: MEMBERS.agent.id,
    consumer: 'C10004',
    mobile: MEMBERS.agent.mobile,
    nickname: '代理小林',
    name: '林代理',
    loginName: MEMBERS.agent.mobile,
    gender: 'male',
    province: '四川省',
    city: '成都市',
    credit: 6000,
    withdraw: 4000,
    gold: 120,
    gp: 140,
    bindWeixin: 1,
    proxy: 1,
    invNum: 57,
  });
  const insertToken = db.prepare(
    'INSERT INTO tokens (token, member_id, created_at) VALUES (?, ?, ?)',
  );
  // Walks over `MEMBERS`, so an entry added there gets a token by itself but still needs its own
  // member row above.
  for (const m of Object.values(MEMBERS)) insertToken.run(m.token, m.id, now);

  seedDemoHistory(db, now, random);

  // The agent member has a withdrawal under review.
  db.prepare(
    `INSERT INTO withdrawals
    (member_id, option_id, payfor, fee_cents, amount_cents, status, status_text, pay_account, remark, apply_time)
    VALUES (?, 3, 'weixinpay', 1000, 1000, 'pending', '审核中', '微信零钱', '预计1-3个工作日到账', ?)`,
  ).run(MEMBERS.agent.id, now - 5 * HOUR);
}

function seedDemoHistory(db: DB, now: number, random: () => number): void {
  const id = MEMBERS.demo.id;
  const insertDone = db.prepare(
    'INSERT INTO user_tasks (member_id, task_id, title, money_cents, receive_time) VALUES (?, ?, ?, ?, ?)',
  );
  // Two current tasks taken, with a red packet each still to open, and 45 older ones.
  insertDone.run(id, 104, '家庭饮食偏好调查', 0, now - 2 * HOUR);
  insertDone.run(id, 109, '周末休闲活动调查', 0, now - 3 * HOUR);
  for (let i = 0; i < 45; i++) {
    // Every eleventh row, from `i` = 4 on, pays nothing; the others pay 20 to 500 cents.
    const cents = i % 11 === 4 ? 0 : Math.round(20 + random() * 480);
    insertDone.run(
      id,
      null,
      HISTORY_TITLES[i % HISTORY_TITLES.length],
      cents,
      now - (i + 1) * 9 * HOUR,
    );
  }
  const insertGift = db.prepare(
    'INSERT INTO user_gifts (member_id, task_id, title, money_cents, opened, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  // Task id, title and time match the two tasks taken above, whose money is still 0; change both
  // places together.
  insertGift.run(id, 104, '家庭饮食偏好调查', 260, now - 2 * HOUR);
  insertGift.run(id, 109, '周末休闲活动调查', 120, now - 3 * HOUR);

  const insertGold = db.prepare(
    'INSERT INTO gold_log (member_id, opration, gold, opdate) VALUES (?, ?, ?, ?)',
  );
  const goldReasons = ['完成问卷', '每日签到', '邀请好友', '金币兑换钻石', ''];
  for (let i = 0; i < 48; i++) {
    const reason = goldReasons[i % goldReasons.length];
    // The exchange is tested first, so row 13, which fits both conditions, is -1000 and not 0.
    // Other rows give 10 to 99.
    const gold =
      reason === '金币兑换钻石' ? -1000 : i % 13 === 0 ? 0 : 10 + Math.floor(random() * 90);
    insertGold.run(id, reason, gold, now - (i + 1) * 7 * HOUR);
  }

  const insertGp = db.prepare(`INSERT INTO gp_log
    (member_id, task_title, answer_time, reason, op_date, grade_points) VALUES (?, ?, ?, ?, ?, ?)`);
  for (let i = 0; i < 53; i++) {
    const t = now - (i + 1) * 11 * HOUR;
    // The blank reason wins over the refusal: row 35 fits both and stays blank. A blank row also
    // has no `op_date`, yet still gets points.
    const reason = i % 9 === 8 ? '' : i % 5 === 0 ? '审核不通过' : '审核通过';
    insertGp.run(
      id,
      i % 7 === 3 ? '' : HISTORY_TITLES[i % HISTORY_TITLES.length] || '每日信用任务',
      i % 6 === 5 ? null : t,
      reason,
      i % 9 === 8 ? null : t + HOUR,
      reason === '审核不通过' ? -2 : 1 + (i % 3),
    );
  }

  const insertWithdrawal = db.prepare(`INSERT INTO withdrawals
    (member_id, option_id, payfor, fee_cents, amount_cents, status, status_text, pay_account, remark, apply_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?)`);
  for (let i = 0; i < 46; i++) {
    // Options 1 to 4 in turn. Even rows go to Alipay, so options 1 and 3 are paid there and 2 and
    // 4 through WeChat.
    const option = 1 + (i % 4);
    const cents = WITHDRAW_OPTIONS[option - 1].cents;
    const alipay = i % 2 === 0;
    const rejected = i % 10 === 7;
    insertWithdrawal.run(
      id,
      option,
      alipay ? 'alipay' : 'weixinpay',
      cents,
      cents,
      rejected ? 'rejected' : 'paid',
      rejected ? '已退回' : '已到账',
      alipay ? 'demo@alipay.com' : '微信零钱',
      now - (i + 2) * DAY,
    );
  }

  const insertShare = db.prepare(`INSERT INTO share_log
    (member_id, user_name, task_title, share_date, share_cents) VALUES (?, ?, ?, ?, ?)`);
  for (let i = 0; i < 52; i++) {
    // Rows 5, 22 and 39 hold nothing but the member id, for a list that must cope with nulls.
    const blank = i % 17 === 5;
    insertShare.run(
      id,
      blank ? null : NAMES[i % NAMES.length],
      blank ? null : HISTORY_TITLES[(i + 3) % HISTORY_TITLES.length] || null,
      blank ? null : now - (i + 1) * 13 * HOUR,
      blank ? null : 10 + (i % 5) * 10,
    );
  }

  const insertAnswer = db.prepare(
    'INSERT INTO ex_answers (member_id, question_id, answer, answer_text) VALUES (?, ?, ?, ?)',
  );
  insertAnswer.run(id, 1, '2', '上班族');
  insertAnswer.run(id, 3, '浙江省,杭州市', '浙江省 杭州市');
  insertAnswer.run(id, 4, '3,1', '美食、运动');
  insertAnswer.run(id, 5, '1995-06-18', '1995-06-18');
}

/** Adds `count` generated tasks to a list, visible to one member or (without one) to all. */
export function addExtraTasks(
  db: DB,
  count: number,
  options: { memberId?: number | null; list?: 'own' | 'api' | 'api2' } = {},
): number {
  const list = options.list ?? 'api';
  const sources = ['dy', 'yp', 'wj', 'lucid', 'toluna', 'cint', 'wed', 'xy'];
  // `MAX` over an empty table is null, which `COALESCE` turns into 0.
  const row = db.prepare('SELECT COALESCE(MAX(id), 0) AS max FROM tasks').get() as { max: number };
  // Ids start at 100000 or right after the highest one, so repeated calls add on: 50 tasks from
  // 100000, then the next from 100050.
  const start = Math.max(row.max + 1, 100000);
  const insert = db.prepare(`INSERT INTO tasks
    (id, survey_id, title, kind, list, reward_label, reward_cents, big, passrate, channel_type, source,
     join_count, valid, create_date, stick, cpi, description, member_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, 1, ?, ?, ?, '', ?)`);
  const today = dateText(Date.now());
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const tid = start + i;
      const source = sources[i % sources.length];
      const credit = source === 'xy';
      // Runs from 30 to 499 cents without a random source: `i` = 1 gives 67, and `i` = 13 gives 30
      // + 481 % 470 = 41.
      const cents = 30 + ((i * 37) % 470);
      insert.run(
        tid,
        tid + 100000,
        `批量问卷 ${i + 1}`,
        credit ? 'credit' : 'plain',
        list,
        `${cents / 100}元`,
        cents,
        (i * 7) % 50,
        credit ? 2 : 1,
        source,
        i % 200,
        today,
        list === 'own' ? i % 10 : 0,
        cents / 100,
        options.memberId ?? null,
      );
    }
  })();
  return count;
}
