/*
 * Serves the home screen's content and small counters, and turns a member's coins into diamonds.
 * Most routes wrap fixed content in `ok`, making links absolute against the origin of the request.
 * The two routes that need a signed-in member work on the `member` handed to them, not on an id
 * from the address. The exchange is the one route here that writes.
 */
import type { Api } from '../routing';
import { ANNOUNCEMENTS, LINKS, REWARD_TICKER, SHARE_DATA, TEXTS } from '../content';
import { type Sandbox, absolute, money2, ok, refuse, startOfToday } from '../core';

/** Coins are exchanged in blocks: 1000 coins make one diamond. */
export const GOLD_PER_DIAMOND = 1000;

export function registerHome(api: Api, sb: Sandbox): void {
  const { db } = sb;

  api.route('GET', '/home/link', {}, ({ origin }) =>
    ok(LINKS.map((l) => ({ label: l.label, link: absolute(origin, l.link) }))),
  );

  api.route('GET', '/home/announcements', {}, ({ origin }) =>
    ok(ANNOUNCEMENTS.map((a) => ({ title: a.title, link: absolute(origin, a.link) }))),
  );

  api.route('GET', '/home/rewardList', {}, () => ok(REWARD_TICKER));

  api.route('GET', '/home/balanceText', {}, () => ok(TEXTS.balanceText));
  api.route('GET', '/home/withdrawText', {}, () => ok(TEXTS.withdrawText));
  api.route('GET', '/home/gpText', {}, () => ok(TEXTS.gpText));
  api.route('GET', '/home/agentText', {}, () => ok(TEXTS.agentText));

  api.route('GET', '/home/shareData', {}, ({ origin }) =>
    ok({
      ...SHARE_DATA,
      strShareImageUrl: absolute(origin, SHARE_DATA.strShareImageUrl),
      strShareUrl: absolute(origin, SHARE_DATA.strShareUrl),
    }),
  );

  // `id` breaks ties, so channels with equal `sort_order` keep a stable order.
  api.route('GET', '/home/task/channel', {}, () =>
    ok(
      db
        .prepare(
          'SELECT channel, sort_order AS sortOrder, source FROM channels ORDER BY sort_order, id',
        )
        .all(),
    ),
  );

  // Today's count of answered questionnaires and today's earnings.
  api.route('GET', '/act/ans/cn', { auth: true }, ({ member }) => {
    // SUM over no rows is NULL, so COALESCE turns a day without answers into 0 cents.
    const today = db
      .prepare(
        'SELECT COUNT(*) AS n, COALESCE(SUM(money_cents), 0) AS cents FROM user_tasks WHERE member_id = ? AND receive_time >= ?',
      )
      .get(member.id, startOfToday()) as { n: number; cents: number };
    return ok({ current: today.n, total: 5, dailyProfit: money2(today.cents) });
  });

  api.route('POST', '/user/gold/exchange/:userId', { auth: true }, ({ member }) => {
    // Whole blocks are exchanged and the rest stays: 2750 coins give 2 blocks, take 2000 coins,
    // add 200 cents to both money columns and leave 750 coins.
    const blocks = Math.floor(member.gold / GOLD_PER_DIAMOND);
    if (blocks < 1) refuse(400, `金币不足${GOLD_PER_DIAMOND}，暂不能兑换`);
    const gold = blocks * GOLD_PER_DIAMOND;
    const now = Date.now();
    // The balance change and its log row commit together or not at all, so the log keeps agreeing
    // with the balance.
    db.transaction(() => {
      db.prepare(
        `UPDATE members SET gold = gold - ?, credit_cents = credit_cents + ?, withdraw_cents = withdraw_cents + ?,
         update_time = ? WHERE id = ?`,
      ).run(gold, blocks * 100, blocks * 100, now, member.id);
      db.prepare(
        'INSERT INTO gold_log (member_id, opration, gold, opdate) VALUES (?, ?, ?, ?)',
      ).run(member.id, '金币兑换钻石', -gold, now);
    })();
    // `credit` is in diamonds, while the columns hold cents, 100 to the diamond.
    return ok({ gold, credit: blocks });
  });
}
