/** @jest-environment node */
/**
 * Codes cannot be guessed: five wrong entries spend a code (SMS or picture), a number gets a code
 * at most once a minute and ten times a day. The sandbox's clock is moved instead of waited on.
 */
import { SENDS_PER_DAY, TOO_MANY_WRONG, WRONG_ENTRIES } from './codes';
import { MEMBERS, type RunningSandbox, startSandbox } from './index';
import { send } from './testRequest';

const who = MEMBERS.wechatOnly;
/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and the functions they call,
 * not while the `describe` blocks are being set up.
 */
let sb: RunningSandbox;
/** 8:00 on a working day, so that a test's minutes never cross midnight. */
const MORNING = new Date(2031, 2, 12, 8, 0, 0).getTime();
let now = MORNING;
const later = (ms: number) => {
  now += ms;
};

beforeAll(async () => {
  sb = await startSandbox({ settings: { quiet: true } });
  // The arrow reads `now` at each call, so `later` and the rewind in `beforeEach` take effect at
  // once. Code that calls `Date.now()` itself, such as `signIn`, stays on real time.
  sb.app.sandbox.now = () => now;
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The tests rely on this to clear earlier codes: the clock goes back to `MORNING`, and a code
  // left with a later `created_at` would make the elapsed time negative and block every send to
  // that number.
  await send(sb, '/__sandbox/reset', { method: 'POST' });
  now = MORNING;
  // Must equal `NUMBER`: the Alipay request names no number, yet its codes are looked up under
  // `NUMBER`.
  sb.db.prepare('UPDATE members SET mobile = ? WHERE id = ?').run('13700001111', who.id);
});

/**
 * Reduces a reply to 'ok' or its refusal text. A reply without JSON becomes 'undefined', which
 * matches no expectation.
 */
const message = async (reply: Promise<{ json?: Record<string, unknown> }>) => {
  const { json } = await reply;
  return json?.flag ? 'ok' : String(json?.message);
};

/** Each use of an SMS code: asking for one, and entering one. */
const USES = {
  login: {
    ask: (mobile: string) => send(sb, `/captcha/login/sms?mobile=${mobile}`),
    enter: (mobile: string, captcha: string) =>
      send(sb, '/user/mobileLogin', { method: 'POST', json: { mobile, captcha, cid: 'c' } }),
  },
  'phone binding': {
    // No picture is drawn first; 1234 passes as the sandbox's fixed picture code.
    ask: (mobile: string) =>
      send(sb, `/captcha/v2/sms?mobile=${mobile}&vCode=1234&userId=${who.id}`, {
        token: who.token,
      }),
    enter: (mobile: string, captcha: string) =>
      send(sb, `/user/bingMobile/${who.id}`, {
        method: 'PUT',
        token: who.token,
        json: { userId: who.id, mobile, captcha },
      }),
  },
  'Alipay binding': {
    ask: () => send(sb, `/captcha/v2/alipay/sms?vCode=1234&userId=${who.id}`, { token: who.token }),
    enter: (_mobile: string, captcha: string) =>
      send(sb, `/user/bindAliPay/v2/${who.id}`, {
        method: 'POST',
        token: who.token,
        json: {
          userId: who.id,
          alipayUid: 'me@alipay.com',
          realName: '李四',
          idcard: '11010519900307123X',
          captcha,
        },
      }),
  },
};
const NUMBER = '13700001111';

describe.each(Object.entries(USES))('the SMS code of the %s', (_, use) => {
  test('takes five wrong entries; then even the right one is refused until a new code', async () => {
    expect(await message(use.ask(NUMBER))).toBe('ok');
    // The fifth entry already gets the final message: it finds `wrong` at 4, and 4 + 1 reaches the
    // limit.
    for (let i = 1; i <= WRONG_ENTRIES; i++)
      expect(await message(use.enter(NUMBER, '000000'))).toBe(
        i < WRONG_ENTRIES ? '验证码错误' : TOO_MANY_WRONG,
      );
    for (let i = 0; i < 25; i++)
      expect(await message(use.enter(NUMBER, '000000'))).toBe(TOO_MANY_WRONG);
    // `useSms` checks the count before it compares the code, so the right digits no longer help.
    expect(await message(use.enter(NUMBER, '123456'))).toBe(TOO_MANY_WRONG);
    later(60_000);
    expect(await message(use.ask(NUMBER))).toBe('ok');
    // The new send has its own row, and `useSms` reads only the newest, so the count starts over.
    expect(await message(use.enter(NUMBER, '123456'))).toBe('ok');
  });

  test('four wrong entries leave the right one good', async () => {
    await use.ask(NUMBER);
    for (let i = 0; i < WRONG_ENTRIES - 1; i++) await use.enter(NUMBER, '654321');
    expect(await message(use.enter(NUMBER, '123456'))).toBe('ok');
  });

  test('is sent to one number once a minute, as the app counts down', async () => {
    expect(await message(use.ask(NUMBER))).toBe('ok');
    later(1_000);
    // 59,000 ms remain, which rounds up to 59 seconds.
    expect(await message(use.ask(NUMBER))).toBe('验证码发送过于频繁，请59秒后再试');
    // Now 59,999 ms have passed, one short of the wait; at exactly 60,000 the send is allowed.
    later(58_999);
    expect(await message(use.ask(NUMBER))).toMatch(/^验证码发送过于频繁/);
    later(1);
    expect(await message(use.ask(NUMBER))).toBe('ok');
    const { codes } = (await send(sb, `/__sandbox/sms?mobile=${NUMBER}`)).json as {
      codes: unknown[];
    };
    // The refused sends left no row, because `checkSendAllowed` throws before the insert.
    expect(codes).toHaveLength(2);
  });
});

describe('sends to one number', () => {
  const ask = (mobile: string) => message(USES.login.ask(mobile));

  test(`stop at ${SENDS_PER_DAY} a day and start again the next day`, async () => {
    for (let i = 0; i < SENDS_PER_DAY; i++) {
      expect(await ask(NUMBER)).toBe('ok');
      later(60_000);
    }
    // The last send is a full minute old, so this refusal comes from the daily count, not the
    // wait.
    expect(await ask(NUMBER)).toBe('今日验证码发送次数已达上限，请明天再试');
    // Any purpose counts: a binding code to that number is refused as well.
    expect(await message(USES['phone binding'].ask(NUMBER))).toBe(
      '今日验证码发送次数已达上限，请明天再试',
    );
    // The count runs from local midnight, so all ten sends now belong to yesterday.
    later(24 * 3600_000);
    expect(await ask(NUMBER)).toBe('ok');
  });

  test('leave other numbers free', async () => {
    expect(await ask('13700002222')).toBe('ok');
    expect(await ask('13700003333')).toBe('ok');
    expect(await ask('13700002222')).toMatch(/^验证码发送过于频繁/);
  });

  test('replace the code sent before: only the last one counts', async () => {
    await ask(NUMBER);
    // Every send stores the same development code, so the first is altered to tell it from its
    // replacement.
    sb.db.prepare('UPDATE sms_codes SET code = ?').run('111111');
    later(60_000);
    await ask(NUMBER);
    expect(await message(USES.login.enter(NUMBER, '111111'))).toBe('验证码错误');
    expect(await message(USES.login.enter(NUMBER, '123456'))).toBe('ok');
  });
});

describe('the picture code', () => {
  const picture = () => send(sb, `/captcha/vCode2?userId=${who.id}`, { token: who.token });
  const ask = (vCode: string, mobile = NUMBER) =>
    message(
      send(sb, `/captcha/v2/sms?mobile=${mobile}&vCode=${vCode}&userId=${who.id}`, {
        token: who.token,
      }),
    );

  test('takes five wrong entries, then is spent, fixed code too, until a new picture', async () => {
    expect((await picture()).headers['content-type']).toBe('image/png');
    // A drawn code lies between 1000 and 9999, so '0000' is wrong whatever the picture shows.
    for (let i = 1; i <= WRONG_ENTRIES; i++)
      expect(await ask('0000')).toBe(i < WRONG_ENTRIES ? '图形验证码错误' : TOO_MANY_WRONG);
    expect(await ask('1234')).toBe(TOO_MANY_WRONG);
    const drawn = sb.db.prepare('SELECT code FROM captchas WHERE member_id = ?');
    // The spent row stays, since it holds the count that blocks further entries; drawing again
    // sets it to 0.
    expect(drawn.get(who.id)).toEqual({ code: expect.any(String) });
    await picture();
    const { code } = drawn.get(who.id) as { code: string };
    expect(await ask(code)).toBe('ok');
    // A picture is used once.
    later(60_000);
    // The other number keeps the send wait out of the result. A drawn code may happen to be 1234,
    // which still passes as the fixed code.
    expect(await ask(code, '13700004444')).toBe(code === '1234' ? 'ok' : '图形验证码错误');
  });

  test('without a picture drawn, five wrong entries spend the fixed code as well', async () => {
    // With no row yet, the first wrong entry inserts one with `wrong` at 1 and the next four raise
    // it to 5.
    for (let i = 0; i < WRONG_ENTRIES; i++) await ask('0000');
    expect(await ask('1234')).toBe(TOO_MANY_WRONG);
  });

  test('is not used up by a send refused for the wait', async () => {
    await picture();
    const { code } = sb.db.prepare('SELECT code FROM captchas WHERE member_id = ?').get(who.id) as {
      code: string;
    };
    // A login code starts the wait for the binding code too, as the wait goes by number, not
    // purpose.
    await message(USES.login.ask(NUMBER));
    expect(await ask(code)).toMatch(/^验证码发送过于频繁/);
    later(60_000);
    expect(await ask(code)).toBe('ok');
  });
});
