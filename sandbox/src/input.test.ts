/** @jest-environment node */
/**
 * No request shape makes a server error, and what is stored keeps its type and size: each route
 * refuses a field of the wrong type, an over-long text (counted in characters, as a member
 * counts them) or an option that does not exist, with the envelope and a message in Chinese.
 */
import { encodePng } from './binary';
import { parseFaultSetting } from './faults';
import { charCount } from './input';
import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { type RawReply, send } from './testRequest';

/**
 * The seeded member that the cases in this file act as; its id fills the paths and bodies, its
 * token signs the requests.
 */
const demo = MEMBERS.demo;
/**
 * One sandbox serves the whole file. The reset before each test is what lets the cases expect
 * exact row counts, such as 0 rows in `uploads`.
 */
let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startSandbox({ settings: { quiet: true } });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await send(sb, '/__sandbox/reset', { method: 'POST' });
});

/**
 * ASCII only, so characters and bytes are the same number: 1.5 MB in a JSON body.
 */
const HUGE = 'x'.repeat(1_500_000);
/**
 * Not anchored: one character of the range anywhere is enough, so a message that mixes Chinese
 * with digits passes.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

const post = (path: string, json: unknown) =>
  send(sb, path, { method: 'POST', token: demo.token, json });

/** A refusal as the app reads it: HTTP 200, the envelope, `flag` false, a Chinese message. */
function expectRefused(res: RawReply) {
  // Fails for a 500, and also for a refusal by Fastify itself, which keeps its own status, as the
  // 415 case below shows.
  expect(res.status).toBe(200);
  expect(res.json).toMatchObject({ flag: false, data: null });
  // `String` turns a missing message into "undefined", which holds no Chinese, so the check fails
  // instead of passing unnoticed.
  expect(String(res.json?.message)).toMatch(CHINESE);
}

const row = (sql: string, ...params: unknown[]) =>
  sb.db.prepare(sql).get(...params) as Record<string, unknown> | undefined;
/**
 * A `?` placeholder can stand for a value but not for a table name, so the name goes into the SQL
 * itself; callers pass literals.
 */
const count = (table: string) =>
  (sb.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('no request shape makes a server error', () => {
  // Each path ends in its page parameter's "=", ready for a page number, and is paired with a
  // reader for the rows, because the lists sit at different depths: `data`, `data.data` or
  // `data.data.data` of the reply.
  const LISTS = [
    ['/reward/v2/list?taskId=101&pageNum=', (d: { data: unknown[] }) => d.data],
    [`/user/task/list/${demo.id}?page=`, (d: unknown[]) => d],
    [`/user/gp/${demo.id}?pageNum=`, (d: { data: { data: unknown[] } }) => d.data.data],
    [`/user/gold/list/${demo.id}?pageNum=`, (d: unknown[]) => d],
    [`/user/withdrawal/list/${demo.id}?pageNum=`, (d: unknown[]) => d],
    [`/user/share/v2/list/${demo.id}?page=`, (d: unknown[]) => d],
  ] as const;

  /** Page numbers beyond any list, and the page each stands for. */
  const PAGES = [
    ['1e308', 'past the end'],
    ['9007199254740993', 'past the end'],
    ['-1e308', 'the first page'],
    // Not a number JavaScript holds: junk, like "x", which is the first page.
    ['1e400', 'the first page'],
  ] as const;

  // Crosses 6 lists with 4 page numbers, 24 cases. 9007199254740993 is 2^53 + 1, which a
  // JavaScript number rounds to 2^53; 1e308 is still finite, while 1e400 reads as Infinity.
  test.each(
    LISTS.flatMap(([path, rows]) =>
      PAGES.map(([page, want]) => [`${path}${page}`, want, rows] as const),
    ),
  )('%s answers %s', async (path, want, rows) => {
    const res = await send(sb, path, { token: demo.token });
    expect(res.status).toBe(200);
    expect(res.json?.flag).toBe(true);
    // The readers take different shapes and so share no argument type; `never` fits each of them.
    // A reply of the wrong shape therefore shows up only at run time.
    const list = (rows as (data: never) => unknown[])(res.json?.data as never);
    // Works in both directions: past the end must be empty, and the first page must not be, so the
    // seeded member needs at least one row in each of the six lists.
    expect(list.length > 0).toBe(want === 'the first page');
  });

  // The three bodies break at different points: the header names no boundary to split on, the
  // closing `--x--` never comes, or the named boundary does not occur in the body at all.
  test.each([
    ['multipart with no boundary', 'multipart/form-data', '--x\r\n'],
    [
      'a boundary and a body cut short',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
    ],
    ['a body that is no multipart', 'multipart/form-data; boundary=x', 'hello'],
  ])('an upload of %s is refused with the envelope', async (_, type, body) => {
    const res = await send(sb, '/images/upload', {
      method: 'POST',
      token: demo.token,
      headers: { 'content-type': type },
      body,
    });
    expectRefused(res);
    // Matters most for the body cut short, where a file part has already begun when the input
    // ends.
    expect(count('uploads')).toBe(0);
  });

  // A timer holds at most 2^31 - 1 = 2147483647 ms, about 24.8 days, and Node falls back to 1 ms
  // beyond that, so a wait of 1e12 would be hardly any wait.
  test.each([
    ['status 99', { mode: 'status', status: 99 }],
    ['status 600', { mode: 'status', status: 600 }],
    ['a status that is a text', { mode: 'status', status: 'abc' }],
    ['a status 404.5', { mode: 'status', status: 404.5 }],
    ['times 0', { mode: 'fail', times: 0 }],
    ['a wait below 0', { mode: 'late', delayMs: -1 }],
    ['a wait no timer holds', { mode: 'late', delayMs: 1e12 }],
    ['a code of 2^40', { mode: 'fail', code: 2 ** 40 }],
  ])('a fault rule with %s is refused, and its route answers as before', async (_, rule) => {
    const res = await send(sb, '/__sandbox/faults', {
      method: 'POST',
      json: { path: '/home/link', ...rule },
    });
    // The development endpoints answer with a real HTTP status and an `error` text instead of the
    // envelope, so `expectRefused` does not fit here.
    expect(res.status).toBe(400);
    expect(String(res.json?.error)).toMatch(/must be a whole number from/);
    expect(sb.app.faults.rules).toEqual([]);
    // The same rule given as JSON text to the settings parser must be refused too, so that both
    // ways in keep the same ranges.
    expect(() => parseFaultSetting(JSON.stringify({ path: '/home/link', ...rule }))).toThrow();
    expect((await send(sb, '/home/link')).json?.flag).toBe(true);
  });

  // Counterpart of the refusals above: a check that turned down every rule would pass those and
  // fail here.
  test('a fault rule within the ranges still works', async () => {
    await send(sb, '/__sandbox/faults', {
      method: 'POST',
      json: { path: '/home/link', mode: 'status', status: 503, times: 1 },
    });
    expect((await send(sb, '/home/link')).status).toBe(503);
  });

  // Fastify parses only JSON and plain text unless told otherwise, so an XML body is turned down
  // before the route's handler runs. The HTTP status stays 415 and the envelope repeats it in
  // `code`.
  test("Fastify's own refusals are in the member's language", async () => {
    const res = await send(sb, `/user/feedback`, {
      method: 'POST',
      token: demo.token,
      headers: { 'content-type': 'application/xml' },
      body: '<x/>',
    });
    expect(res.status).toBe(415);
    expect(res.json).toMatchObject({ code: 415, flag: false, message: '不支持的请求格式' });
  });
});

describe('what is stored keeps its type and size', () => {
  const profile = {
    gender: 'female',
    province: '浙江省',
    city: '杭州市',
    birthyear: 1990,
    birthmoth: 2,
    birthday: 28,
    uid: demo.id,
  };
  // A function, so that each call reads the row afresh, before and after the request.
  const stored = () => row('SELECT province, city, birthyear FROM members WHERE id = ?', demo.id);

  // The two birth years fail at different points of `wholeNumber`: the number 1990.5 is no safe
  // integer, while the text "1990.5" does not match the pattern of digits and stays NaN.
  test.each<[string, Record<string, unknown>]>([
    ['a province that is a record', { province: { a: 1 } }],
    ['a city that is a list', { city: ['杭州市', 'x'] }],
    ['a province of 1.5 MB', { province: HUGE }],
    ['a birth year of 1990.5', { birthyear: 1990.5 }],
    ['a birth year of "1990.5"', { birthyear: '1990.5' }],
    ['a gender that is true', { gender: true }],
  ])('the profile refuses %s (with msg), and keeps what it had', async (_, change) => {
    const before = stored();
    // `change` is spread last, so its one field replaces the good one and the refusal can be put
    // down to that field.
    const res = await post('/user/profile', { ...profile, ...change });
    expectRefused(res);
    // `expectRefused` has already shown that `message` is there, so this cannot pass with both
    // keys missing.
    expect(res.json?.msg).toBe(res.json?.message);
    expect(stored()).toEqual(before);
  });

  test('the profile as the app sends it is saved, numbers given as digits too', async () => {
    expect((await post('/user/profile', { ...profile, birthyear: '1990' })).json?.flag).toBe(true);
    // `toEqual` tells 1990 from "1990", so the digits sent must have been stored as a number.
    expect(stored()).toEqual({ province: '浙江省', city: '杭州市', birthyear: 1990 });
  });

  const login = { mobile: '13912340000', captcha: '123456', cid: 'c-1' };
  // Loose conversion would let some of these through: `String([123456])` is "123456", the right
  // code, and `typeof ['android']` is "object", which is why `recordOf` tests for a list
  // separately.
  test.each<[string, Record<string, unknown>]>([
    ['a device record of 1.5 MB', { deviceInfo: { cid: 'c-1', platform: 'android', model: HUGE } }],
    ['a device record that is a list', { deviceInfo: ['android'] }],
    ['a device record holding a record', { deviceInfo: { platform: { name: 'android' } } }],
    ['a device id of 1.5 MB', { cid: HUGE, deviceInfo: { platform: 'android' } }],
    ['a code that is a number list', { captcha: [123456] }],
  ])('the phone login refuses %s before using the code', async (_, change) => {
    // One code is asked for, and both logins below rely on it: the second can succeed only if the
    // refused one did not use it up.
    await send(sb, `/captcha/login/sms?mobile=${login.mobile}`);
    expectRefused(
      await send(sb, '/user/mobileLogin', { method: 'POST', json: { ...login, ...change } }),
    );
    // Checked before the good login below, which may record a device of its own.
    expect(count('devices')).toBe(0);
    // The code is still there for the right request.
    const res = await send(sb, '/user/mobileLogin', {
      method: 'POST',
      json: { ...login, deviceInfo: { cid: 'c-1', platform: 'android' } },
    });
    expect(res.json?.flag).toBe(true);
  });

  // The id travels in the URL, and Node by default turns away a request whose line and headers
  // pass 16 KiB, so 5000 characters are sent. The repeated `deviceType` is parsed into the list
  // `['android', 'ios']`.
  test.each<[string, string]>([
    ['a device id of 1.5 MB', `deviceId=${HUGE.slice(0, 5000)}&deviceType=android`],
    ['a device type that is repeated', 'deviceId=d-1&deviceType=android&deviceType=ios'],
  ])('the device registration refuses %s', async (_, query) => {
    expectRefused(
      await send(sb, `/user/device?userId=${demo.id}&${query}`, {
        method: 'POST',
        token: demo.token,
        json: {},
      }),
    );
    expect(count('devices')).toBe(0);
  });

  test.each<[string, unknown]>([
    ['"99,abc" for a multiple choice', { id: 4, answer: '99,abc', answerText: '?' }],
    ['a choice twice', { id: 4, answer: '1,1', answerText: '运动、运动' }],
    ['an option that does not exist', { id: 1, answer: '9', answerText: '?' }],
    ['a record as the answer', { id: 1, answer: { id: 1 }, answerText: '学生' }],
    ['a text answer of 1.5 MB', { id: 7, answer: HUGE, answerText: 'x' }],
    ['a birthday of 1.5 MB', { id: 5, answer: HUGE, answerText: '1990-01-01' }],
    ['an answer text of 1.5 MB', { id: 1, answer: '1', answerText: HUGE }],
    ['an entry that is no record', 7],
    ['a question id of 1.5', { id: 1.5, answer: '1', answerText: '学生' }],
  ])('the extended profile refuses %s and saves nothing of the list', async (_, entry) => {
    const before = sb.db.prepare('SELECT * FROM ex_answers WHERE member_id = ?').all(demo.id);
    // The bad entry follows a good one for question 6. A route that saved entry by entry would
    // have written that answer before it met the bad one, and the comparison of the member's rows
    // would show it.
    const res = await post(`/user/exProfile/save?userId=${demo.id}`, {
      userId: demo.id,
      profile: [{ id: 6, answer: '2', answerText: '3000-8000元' }, entry],
    });
    expectRefused(res);
    expect(sb.db.prepare('SELECT * FROM ex_answers WHERE member_id = ?').all(demo.id)).toEqual(
      before,
    );
  });

  // Covers the accepted forms: an option as a number, a province and city pair, several options in
  // no sorted order, a withheld birthday in place of a date, and free text.
  test('the extended profile as the app sends it is saved', async () => {
    const res = await post(`/user/exProfile/save?userId=${demo.id}`, {
      userId: demo.id,
      uid: demo.id,
      profile: [
        { id: 1, answer: 2, answerText: '上班族', type: 'LIST' },
        { id: 3, answer: '浙江省,杭州市', answerText: '浙江省 杭州市', type: 'CITY' },
        { id: 4, answer: '3,1,2', answerText: '美食、运动、旅行', type: 'MULT-LIST' },
        { id: 5, answer: '保密', answerText: '保密', type: 'BIRTH' },
        { id: 7, answer: 'A-1', answerText: 'A-1', type: 'TEXT' },
      ],
    });
    expect(res.json?.flag).toBe(true);
    // Option 2 was sent as a number and must come back as the text "2", the same form as the other
    // answers.
    expect(
      row('SELECT answer FROM ex_answers WHERE member_id = ? AND question_id = 1', demo.id),
    ).toEqual({
      answer: '2',
    });
  });

  // Looser conversions read these as option 1: `parseInt('1.5')` is 1, `Number('1e0')` is 1, and
  // `parseInt(['1', '1'])` reads "1,1" as 1. `wholeNumber` gives NaN for each.
  test.each<[string, string]>([
    ['1.5', 'wid=1.5'],
    ['"1.5" in the body', ''],
    ['a list', 'wid=1&wid=1'],
    ['1e0', 'wid=1e0'],
  ])('a withdrawal option of %s is no option 1', async (name, query) => {
    // The case's name decides where `wid` goes: only a name containing "body" puts it in the body,
    // so renaming that case changes what it tests.
    const body = name.includes('body') ? { userId: demo.id, payfor: 'alipay', wid: '1.5' } : {};
    const before = count('withdrawals');
    const res = await post(`/user/v2/withdrawal?userId=${demo.id}&payfor=alipay&${query}`, body);
    expectRefused(res);
    expect(count('withdrawals')).toBe(before);
  });

  describe('task clicks', () => {
    // Without a token the request is anonymous, and `uid` in the query alone says whose click it
    // is.
    const click = (query: string, token?: string) =>
      send(sb, `/api/task/appTaskClick?${query}`, { method: 'POST', json: {}, token });
    const clicks = () => sb.db.prepare('SELECT member_id, task_id, survey_id FROM clicks').all();

    // The long task id has 5000 digits, which `Number` would turn into Infinity; the pattern in
    // `wholeNumber` stops at 16 digits.
    test.each<[string, string]>([
      ['no member', 'tid=102&surveyId=6102'],
      ['a member who does not exist', 'tid=102&surveyId=6102&uid=55555'],
      ['a task id of 1.5 MB', `tid=${'1'.repeat(5000)}&surveyId=6102&uid=${demo.id}`],
      ['a task that does not exist', `tid=999999&surveyId=6102&uid=${demo.id}`],
      ['a survey id that is text', `tid=102&surveyId=abc&uid=${demo.id}`],
    ])('refuses a click of %s', async (_, query) => {
      expectRefused(await click(query));
      expect(clicks()).toEqual([]);
    });

    test("refuses a click for another member under a member's token", async () => {
      // The newcomer exists, so this refusal comes from the token and `uid` naming different
      // members, not from an unknown `uid`.
      expectRefused(await click(`tid=102&surveyId=6102&uid=${MEMBERS.newcomer.id}`, demo.token));
      expect(clicks()).toEqual([]);
    });

    test('stores the click the app sends, as numbers', async () => {
      expect((await click(`tid=102&surveyId=6102&uid=${demo.id}`)).json?.flag).toBe(true);
      // Query fields arrive as texts, so the match proves the conversion, and that exactly one row
      // was written.
      expect(clicks()).toEqual([{ member_id: demo.id, task_id: 102, survey_id: 6102 }]);
    });
  });

  describe('texts are counted in characters, as a member counts them', () => {
    const report = (remarks: string) =>
      post('/user/feedback', {
        uid: demo.id,
        tid: 101,
        title: 'T',
        href: 'h',
        taskHref: 't',
        remarks,
        images: '',
      });

    // 500 emoji are 1000 UTF-16 units and 500 Chinese characters are 1500 bytes in UTF-8, so a
    // limit of 500 counted in either unit would wrongly refuse one of them. In `textOf` the 501
    // emoji get past the quick length test and are refused by `charCount`.
    test.each([
      ['500 emoji', '😀'.repeat(500), true],
      ['500 characters of Chinese', '页'.repeat(500), true],
      ['501 emoji', '😀'.repeat(501), false],
      ['a record', { text: 'x' }, false],
    ])('a report of %s', async (_, remarks, saved) => {
      const res = await report(remarks as string);
      expect(res.json?.flag).toBe(saved);
      if (!saved) expect(res.json?.msg).toMatch(CHINESE);
      expect(count('feedback')).toBe(saved ? 1 : 0);
    });

    // A lone high surrogate has no partner to skip and counts as 1. The family is three emoji held
    // together by two zero-width joiners, 3 + 2 = 5 code points, though it is drawn as one
    // picture.
    test.each([
      ['', 0],
      ['abc', 3],
      ['😀'.repeat(3), 3],
      ['a😀b', 3],
      ['\ud83d', 1],
      ['👨‍👩‍👧', 5],
    ])('%j has %i characters', (text, n) => {
      expect(charCount(text)).toBe(n);
    });
  });

  // The picture is a well-formed PNG of one pixel, 3 bytes of colour, and the user id is the
  // token's own, which leaves `type` as the field to refuse.
  test('an upload with a field of the wrong member or type stores nothing', async () => {
    const form = new FormData();
    form.append('userId', String(demo.id));
    form.append('type', 'avatar');
    form.append(
      'file',
      new Blob([new Uint8Array(encodePng(1, 1, Buffer.alloc(3)))], { type: 'image/png' }),
      'a.png',
    );
    // No content type is set by hand: `fetch` derives it from the form together with the boundary,
    // which the server needs to split the body.
    const res = await fetch(`${sb.url}/images/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${demo.token}` },
      body: form,
    });
    expect(await res.json()).toMatchObject({ flag: false, message: '不支持的上传类型' });
    expect(count('uploads')).toBe(0);
  });
});
