/** @jest-environment node */
/**
 * A request sent twice by the network counts once: the same Idempotency-Key gets the first
 * answer and changes nothing again, whether the repeat comes after the reply was lost, at the same
 * time, or after a restart; a key on another request, or one that is no key, is refused.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from './binary';
import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { type RawReply, send } from './testRequest';

/**
 * Most tests send one changing request twice under the same key, then compare the answers, the
 * `idempotent-replayed` header and the rows or balances in the database. The repeat must match the
 * first answer, carry the header and leave the data as the first request left it. The later tests
 * turn to the key itself: reused for a different request, malformed, or repeated after a restart.
 * All but the restart test share `sb`, which is reset before each test so that balances start out
 * the same.
 */
const demo = MEMBERS.demo;
let sb: RunningSandbox;
let keys = 0;
/**
 * The counter keeps keys apart within one millisecond. A key such as `tap-1700000000000-1` has 19
 * visible characters, well inside the limit of 128.
 */
const freshKey = () => `tap-${Date.now()}-${(keys += 1)}`;

beforeAll(async () => {
  sb = await startSandbox({ settings: { quiet: true } });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await send(sb, '/__sandbox/reset', { method: 'POST' });
});

/**
 * A table name cannot be a bound parameter, so it is put into the SQL; callers pass only names
 * written in this file.
 */
const rows = (table: string) =>
  (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const ledger = (id: number = demo.id) =>
  sb.db.prepare('SELECT credit_cents, withdraw_cents, gold FROM members WHERE id = ?').get(id);

/**
 * An empty `key` sends no header at all, so the test of an empty key builds its own request. `on`
 * lets the restart test address its own sandboxes.
 */
const exchange = (key?: string, on: RunningSandbox = sb) =>
  send(on, `/user/gold/exchange/${demo.id}`, {
    method: 'POST',
    token: demo.token,
    headers: key ? { 'idempotency-key': key } : {},
  });

/** Sent twice with one key: the answers and the rows of `table` the two made. */
async function twice(
  table: string,
  request: (key: string) => Promise<RawReply>,
): Promise<{ first: RawReply; again: RawReply; added: number }> {
  // The repeat goes out only after the first answer has arrived, so it meets the stored reply.
  // Counting the difference leaves rows already in the table out of it.
  const before = rows(table);
  const key = freshKey();
  const first = await request(key);
  const again = await request(key);
  return { first, again, added: rows(table) - before };
}

describe('a repeated key', () => {
  test('gets the first answer and exchanges the coins once; a new tap is a new exchange', async () => {
    const before = ledger();
    const logged = rows('gold_log');
    const key = freshKey();
    const first = await exchange(key);
    // 3000 coins become 3 of credit and 560 coins remain, too few for the second tap at the end of
    // this test.
    expect(first.json).toMatchObject({ flag: true, data: { gold: 3000, credit: 3 } });
    const after = ledger();
    const again = await exchange(key);
    expect(again.body).toBe(first.body);
    expect([first.headers['idempotent-replayed'], again.headers['idempotent-replayed']]).toEqual([
      undefined,
      'true',
    ]);
    expect(ledger()).toEqual(after);
    // Without this, a first exchange that changed nothing would pass the comparison above as well.
    expect(after).not.toEqual(before);
    expect(rows('gold_log')).toBe(logged + 1);
    // Another tap, another key: the coins left are too few.
    expect((await exchange(freshKey())).json).toMatchObject({ flag: false });
  });

  // Returns a function that still waits for its key, so the table below can describe requests
  // before `twice` makes one.
  const json =
    (path: string, body: unknown, method = 'POST') =>
    (key: string) =>
      send(sb, path, {
        method,
        token: demo.token,
        json: body,
        headers: { 'idempotency-key': key },
      });

  // The second column names the table in which the request leaves one row.
  test.each<[string, string, (key: string) => Promise<RawReply>]>([
    [
      'a problem report',
      'feedback',
      json('/user/feedback', {
        uid: demo.id,
        tid: 1,
        title: 't',
        href: 'h',
        taskHref: 't',
        remarks: '打不开',
        images: '',
      }),
    ],
    [
      'a device registration',
      'devices',
      json(`/user/device?userId=${demo.id}&deviceId=d-1&deviceType=ios`, {}),
    ],
    [
      'a withdrawal',
      'withdrawals',
      json(`/user/v2/withdrawal?userId=${demo.id}&payfor=alipay&wid=1`, { userId: demo.id }),
    ],
    [
      'a task click of the web host',
      'clicks',
      json(`/api/task/appTaskClick?tid=102&uid=${demo.id}`, {}),
    ],
    [
      'a login code',
      'sms_codes',
      (key) =>
        send(sb, '/captcha/login/sms?mobile=13955556666', { headers: { 'idempotency-key': key } }),
    ],
    [
      'a picture upload',
      'uploads',
      async (key) => {
        // `fetch` picks a new multipart boundary for each call, yet both uploads must count as the
        // same request, so the boundary must not affect the fingerprint.
        const form = new FormData();
        form.append('userId', String(demo.id));
        form.append(
          'file',
          new Blob([new Uint8Array(encodePng(1, 1, Buffer.alloc(3)))], { type: 'image/png' }),
          'a.png',
        );
        form.append('type', 'feedback');
        const res = await fetch(`${sb.url}/images/upload`, {
          method: 'POST',
          headers: { authorization: `Bearer ${demo.token}`, 'idempotency-key': key },
          body: form,
        });
        // A response body can be read only once, so the text is kept for the comparison and parsed
        // separately.
        const body = await res.text();
        return {
          status: res.status,
          headers: Object.fromEntries(res.headers),
          body,
          json: JSON.parse(body),
        };
      },
    ],
  ])('on %s does it once and answers the same', async (_, table, request) => {
    const { first, again, added } = await twice(table, request);
    expect(first.json?.flag).toBe(true);
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // Zero would mean that the first request stored nothing, two that the repeat ran again.
    expect(added).toBe(1);
  });

  test('after a lost reply (the browser sends the request again) gets the answer it lost', async () => {
    await send(sb, '/__sandbox/faults', {
      method: 'POST',
      json: { path: '/user/gold/exchange/:userId', mode: 'lost', times: 1 },
    });
    const key = freshKey();
    // The fault holds for one request. The exchange is carried out but its reply never arrives, so
    // `send` rejects; `after` therefore already shows the coins as exchanged.
    await expect(exchange(key)).rejects.toThrow();
    const after = ledger();
    const again = await exchange(key);
    expect(again.json).toMatchObject({ flag: true, data: { gold: 3000, credit: 3 } });
    expect(ledger()).toEqual(after);
    // Both reached the panel; the log shows the lost one with status 0, and the key of each.
    const logged = sb.app.requestLog.find({ path: '/user/gold/exchange/*' });
    expect(logged.map((e) => [e.status, e.headers['idempotency-key']])).toEqual([
      [0, key],
      [200, key],
    ]);
  });

  test('sent 200 times at once does one withdrawal and gives every copy the same answer', async () => {
    // At 100 cents each, 200 withdrawals would take 20,000 of the 1,000,000, so a short balance
    // cannot hide copies that ran twice.
    sb.db
      .prepare('UPDATE members SET withdraw_cents = 1000000, credit_cents = 1000000 WHERE id = ?')
      .run(demo.id);
    const key = freshKey();
    const answers = await Promise.all(
      Array.from({ length: 200 }, () =>
        json(`/user/v2/withdrawal?userId=${demo.id}&payfor=alipay&wid=1`, { userId: demo.id })(key),
      ),
    );
    expect(new Set(answers.map((a) => a.body)).size).toBe(1);
    expect(answers[0].json?.flag).toBe(true);
    // One copy does the work; the others wait for it or find its stored answer. A single
    // withdrawal leaves 999,900, two would leave 999,800.
    expect(answers.filter((a) => a.headers['idempotent-replayed'] === 'true')).toHaveLength(199);
    expect(ledger()).toMatchObject({ withdraw_cents: 1000000 - 100 });
  });

  test("of a cancelled account's last request gets its first answer, though the token is gone", async () => {
    const made = await send(sb, '/__sandbox/members', {
      method: 'POST',
      json: { mobile: '13955557777' },
    });
    const { id, token } = made.json as { id: number; token: string };
    const cancel = (key: string) =>
      send(sb, `/user/cancel/${id}`, {
        method: 'POST',
        token,
        json: { userId: id },
        headers: { 'idempotency-key': key },
      });
    const key = freshKey();
    expect((await cancel(key)).json?.flag).toBe(true);
    // Cancelling ends the token, so this works only because `answer` looks up the stored reply
    // before it runs the login check.
    const again = await cancel(key);
    expect([again.json?.flag, again.headers['idempotent-replayed']]).toEqual([true, 'true']);
    // A new request of that token meets the expired login.
    expect((await cancel(freshKey())).json?.code).toBe(301);
  });
});

describe('a key', () => {
  test.each<[string, (key: string) => RawRequestLike]>([
    [
      'on another address',
      () => ({ path: `/user/gold/exchange/${MEMBERS.newcomer.id}`, token: MEMBERS.newcomer.token }),
    ],
    [
      'under another token',
      () => ({ token: 'sandbox-token-10004', path: `/user/gold/exchange/${MEMBERS.agent.id}` }),
    ],
    ['with another body', () => ({ json: { note: 'other' } })],
  ])('used %s is refused, and nothing is done', async (_, other) => {
    const key = freshKey();
    await exchange(key);
    // Read after the first exchange, and for all three members, because the second request may aim
    // at another member's coins.
    const before = [ledger(MEMBERS.newcomer.id), ledger(MEMBERS.agent.id), ledger()];
    // `other` is spread last, so its fields replace demo's and those it omits stay the same.
    const { path, ...rest } = {
      path: `/user/gold/exchange/${demo.id}`,
      token: demo.token,
      ...other(key),
    };
    const res = await send(sb, path, {
      method: 'POST',
      ...rest,
      headers: { 'idempotency-key': key },
    });
    // The refusal is in the envelope's `code`; `answer` gives it the HTTP status 200.
    expect(res.json).toMatchObject({ flag: false, code: 422 });
    expect([ledger(MEMBERS.newcomer.id), ledger(MEMBERS.agent.id), ledger()]).toEqual(before);
  });

  // The blank is the character just below the allowed range. An empty header is not a missing one:
  // only a request without the header is handled as having no key.
  test.each([
    ['of 129 characters', 'k'.repeat(129)],
    ['with a blank', 'tap 1'],
    ['with a character outside ASCII', 'tap-é'],
    ['that is empty', ''],
  ])('%s is refused, and nothing is done', async (_, key) => {
    const before = ledger();
    const res = await send(sb, `/user/gold/exchange/${demo.id}`, {
      method: 'POST',
      token: demo.token,
      headers: { 'idempotency-key': key },
    });
    expect(res.json).toMatchObject({ flag: false, code: 400 });
    expect(ledger()).toEqual(before);
  });

  test('is kept with the ledger: after a restart the repeat still gets the first answer', async () => {
    // A file is needed, since a `:memory:` database ends with its sandbox. Because `dataDir` is
    // given, `close` leaves the folder for the second start.
    const dir = mkdtempSync(join(tmpdir(), 'qimu-keys-'));
    const dbFile = join(dir, 'panel.db');
    const key = freshKey();
    try {
      const first = await startSandbox({ dbFile, dataDir: dir, settings: { quiet: true } });
      const answer = await exchange(key, first);
      await first.close();
      // The database is no longer empty, so this start does not seed it again, and both the
      // balance and the stored answer survive.
      const second = await startSandbox({ dbFile, dataDir: dir, settings: { quiet: true } });
      try {
        const again = await exchange(key, second);
        expect(again.body).toBe(answer.body);
        expect(second.db.prepare('SELECT gold FROM members WHERE id = ?').get(demo.id)).toEqual({
          gold: 560,
        });
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second sandbox, so the database file is no
      // longer open when its folder goes.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * The parts of a request that a row may change; whatever is missing is taken from demo's exchange.
 */
type RawRequestLike = { path?: string; token?: string; json?: unknown };
