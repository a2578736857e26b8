/** @jest-environment node */
/**
 * Ids are never given out twice, a cancelled member takes what the panel kept under its id with
 * it, and a questionnaire's proof counts only for the member it was issued for.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './binary';
import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { send } from './testRequest';

let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startSandbox({ settings: { quiet: true } });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await send(sb, '/__sandbox/reset', { method: 'POST' });
});

interface Member {
  id: number;
  token: string;
}

/** A sign-up through the phone login, as the app does it. */
async function signUp(mobile: string): Promise<Member> {
  // The login needs a code that was asked for first. Callers pass a different mobile each time,
  // since a number already signed up would not give a new member.
  await send(sb, `/captcha/login/sms?mobile=${mobile}`);
  const { json } = await send(sb, '/user/mobileLogin', {
    method: 'POST',
    json: { mobile, captcha: '123456', cid: 'c-1', deviceInfo: { cid: 'c-1', platform: 'ios' } },
  });
  const data = json?.data as { token: string; user: { id: number } };
  return { id: data.user.id, token: data.token };
}

/** The questionnaire of task 102 submitted from its page, opened for member `uid`. */
async function answer(uid: number | string): Promise<Record<string, string>> {
  // The redirect is not followed, because the proof is in the query of its `location`.
  const res = await fetch(`${sb.pageUrl}/survey/102/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ uid: String(uid), source: 'qimu', q1: '1-2', q3: '25-34' }),
    redirect: 'manual',
  });
  const location = res.headers.get('location') ?? '';
  expect(location).toMatch(/^\/static\/loading\.html\?/);
  // The location is relative, so it needs a base before it can be parsed; the base has no effect
  // on the fields returned.
  return Object.fromEntries(new URL(location, sb.pageUrl).searchParams);
}

/**
 * `userId` is spread over the proof, so the report is in the name of `m`, whoever the proof was
 * issued for.
 */
const report = (m: Member, proof: Record<string, string>) =>
  send(sb, '/task/complete', {
    method: 'POST',
    token: m.token,
    json: { ...proof, userId: m.id },
  });
const credit = (id: number) =>
  (
    sb.db.prepare('SELECT credit_cents FROM members WHERE id = ?').get(id) as {
      credit_cents: number;
    }
  ).credit_cents;

/**
 * Returns the address of the stored picture, which `feedback` then takes as `images`. The pixels
 * are 2 × 2 × 3 = 12 bytes.
 */
async function upload(m: Member): Promise<string> {
  const form = new FormData();
  form.append('userId', String(m.id));
  form.append(
    'file',
    new Blob([new Uint8Array(encodePng(2, 2, Buffer.alloc(12, 9)))], { type: 'image/png' }),
    'shot.png',
  );
  form.append('type', 'feedback');
  const res = await fetch(`${sb.url}/images/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${m.token}` },
    body: form,
  });
  return (await res.json()).data as string;
}

const feedback = (m: Member, images: string) =>
  send(sb, '/user/feedback', {
    method: 'POST',
    token: m.token,
    json: { uid: m.id, tid: 102, title: 'T', href: 'h', taskHref: 't', remarks: '打不开', images },
  });

describe('a cancelled member', () => {
  test('leaves its id unused and nothing of its own to the next member', async () => {
    const gone = await signUp('13955550001');
    expect(gone.id).toBeGreaterThan(20000);
    // The member first leaves an answer, a picture, a report and a click behind; without them the
    // zero counts at the end would prove nothing.
    const proof = await answer(gone.id);
    expect((await report(gone, proof)).json?.flag).toBe(true);
    const picture = await upload(gone);
    expect((await feedback(gone, picture)).json?.flag).toBe(true);
    await send(sb, `/api/task/appTaskClick?tid=102&surveyId=6102&uid=${gone.id}`, {
      method: 'POST',
      json: {},
    });
    const file = join(sb.app.sandbox.dataDir, 'uploads', picture.split('/').pop()!);
    // Shows that the path is the right one, so that its absence after the cancellation means the
    // file was deleted.
    expect(existsSync(file)).toBe(true);

    const cancel = await send(sb, `/user/cancel/${gone.id}`, {
      method: 'POST',
      token: gone.token,
      json: { userId: gone.id },
    });
    expect(cancel.json?.flag).toBe(true);

    const next = await signUp('13955550002');
    // An id taken as the highest one present plus 1 would be the cancelled member's again as soon
    // as that row is gone.
    expect(next.id).toBeGreaterThan(gone.id);
    // The cancelled member's proof, picture and token count for no one.
    expect((await report(next, proof)).json).toMatchObject({ flag: false, message: '答卷无效' });
    // The refused proof must not have paid anything either.
    expect(credit(next.id)).toBe(0);
    expect((await feedback(next, picture)).json).toMatchObject({
      flag: false,
      msg: '图片地址无效',
    });
    // The 301 is the envelope's `code`, not an HTTP redirect: the old token no longer opens the
    // account.
    expect((await send(sb, `/user/info/${gone.id}`, { token: gone.token })).json?.code).toBe(301);
    expect(existsSync(file)).toBe(false);
    expect(
      (await send(sb, new URL(picture).pathname, { host: `localhost:${sb.port}` })).status,
    ).toBe(404);
    // The table's name is part of the compared value, so that a failure says which table still
    // holds rows.
    for (const [table, column] of [
      ['uploads', 'member_id'],
      ['feedback', 'member_id'],
      ['clicks', 'member_id'],
      ['survey_responses', 'member_id'],
      ['user_gifts', 'member_id'],
      ['devices', 'member_id'],
      ['tokens', 'member_id'],
      ['sms_codes', 'member_id'],
    ])
      expect([
        table,
        sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(gone.id),
      ]).toEqual([table, { n: 0 }]);
  });

  test('never gives its id to a later member, not even after the panel is reset', async () => {
    const ids = [];
    // Each round cancels its member and then resets the panel, so the numbering has to outlast
    // both the deleted row and the reset.
    for (const mobile of ['13955550011', '13955550012']) {
      const m = await signUp(mobile);
      ids.push(m.id);
      await send(sb, `/user/cancel/${m.id}`, { method: 'POST', token: m.token, json: {} });
      await send(sb, '/__sandbox/reset', { method: 'POST' });
    }
    // A member made through the development endpoint must draw from the same numbering as the
    // sign-ups.
    const made = await send(sb, '/__sandbox/members', { method: 'POST', json: {} });
    ids.push(made.json?.id as number);
    expect(new Set(ids).size).toBe(3);
    // Compared with a sorted copy, the ids must have been given out in rising order; the
    // comparator is needed because `sort` otherwise compares numbers as texts.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });
});

describe("a questionnaire's proof", () => {
  const demo = MEMBERS.demo;
  const other = MEMBERS.newcomer;

  // Both ways of issuing return the proof as a flat record of fields, which `report` spreads into
  // its body.
  test.each<[string, (uid: number) => Promise<Record<string, string>>]>([
    ['from the questionnaire page', (uid) => answer(uid)],
    [
      'from the development endpoint',
      async (uid) =>
        (await send(sb, '/__sandbox/answers', { method: 'POST', json: { taskId: 102, uid } })).json
          ?.query as Record<string, string>,
    ],
  ])(
    'issued %s counts for its member only, even when another reports it first',
    async (_, issue) => {
      const proof = await issue(demo.id);
      const before = [credit(demo.id), credit(other.id)];
      // Reported twice by the wrong member, to show that a refused report neither ties the proof
      // to that member nor uses it up before its owner reports it.
      for (let i = 0; i < 2; i++)
        expect((await report(other, proof)).json).toMatchObject({
          flag: false,
          message: '答卷无效',
        });
      expect((await report(demo, proof)).json?.flag).toBe(true);
      // Only the owner is paid, and once: 150 cents more for `demo`, nothing for `other`.
      expect([credit(demo.id), credit(other.id)]).toEqual([before[0] + 150, before[1]]);
    },
  );

  test('issued for no one counts for the first member who reports it, and no other', async () => {
    // An empty `uid` leaves the proof without an owner, so the first report settles whose it is;
    // `demo` then gets the same refusal as for a proof issued to another member.
    const proof = await answer('');
    expect((await report(other, proof)).json?.flag).toBe(true);
    expect((await report(demo, proof)).json).toMatchObject({ flag: false, message: '答卷无效' });
  });
});
