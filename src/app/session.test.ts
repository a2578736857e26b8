/*
 * Runs the session functions against an in-memory device store and a mocked client, and checks
 * what reaches the client, the context callbacks and the store. Most cases write texts under the
 * storage keys, call one function, then compare the recorded mock calls as whole lists, so an
 * extra call fails as surely as a missing one. The keys and the recorded calls are cleared before
 * each test, but the client's token and the session's own idea of the member shown are module
 * state that carries over. Tests that depend on that state therefore begin with `checkToken` or
 * `setToken`.
 */
import { getToken, setToken } from '@/api/client';
import { getUserInfo } from '@/api/endpoints/user';
import { atProfileFormAddress } from '@/app/profileFormAddress';
import { storage, TOKEN, TOKEN_MEMBER, USERINFO } from '@/storage';
import { setGlobalProps } from '@/utils/analytics';

import {
  checkToken,
  fetchUserInfo,
  handleLogout,
  onSignIn,
  readLogin,
  signIn,
  takeUpStoredLogin,
} from './session';

// Jest runs this factory in place of the module, above the imports, so the token it remembers has
// to live inside it. `getToken` is a plain function over that variable, and clearing the mocks
// empties the call list of `setToken` without changing the token.
jest.mock('@/api/client', () => {
  // The client's login as the app sees it: what was set last.
  let token = '';
  return {
    ...jest.requireActual('@/api/client'),
    setToken: jest.fn((next: string) => {
      token = next;
    }),
    getToken: () => token,
  };
});
jest.mock('@/api/endpoints/user', () => ({ getUserInfo: jest.fn() }));
jest.mock('@/utils/analytics', () => ({ setGlobalProps: jest.fn() }));
// Clearing mocks keeps a return value set later with `mockReturnValue`, so an answer given by
// `store` holds until the next `store` call.
jest.mock('@/app/profileFormAddress', () => ({ atProfileFormAddress: jest.fn(() => false) }));
jest.mock('@/storage/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      // `Map.get` gives undefined for a missing key, while the storage contract promises null,
      // which the `toBeNull` checks below rely on.
      getItem: async (k: string) => values.get(k) ?? null,
      setItem: async (k: string, v: string) => void values.set(k, v),
      removeItem: async (k: string) => void values.delete(k),
    },
  };
});

const stored = { id: 7, name: '张三', credit: 3 };

beforeEach(async () => {
  jest.clearAllMocks();
  // The map behind the secure store lasts for the whole file, so what one test stored would be
  // restored by the next. Removing through `storage` reaches whichever backend a key belongs to.
  for (const key of [TOKEN, TOKEN_MEMBER, USERINFO] as const) await storage.removeItem(key);
});

/**
 * `memberId` is unknown so that cases can write ids that `readLogin` must turn down, such as an
 * object or 0. `more` adds `profileMissing` next to it.
 */
const named = (token: string, memberId: unknown, more: object = {}) =>
  JSON.stringify({ token, memberId, ...more });

interface Stored {
  token?: string;
  /** The text under TOKEN_MEMBER. */
  named?: string;
  /** The text under USERINFO. */
  record?: string;
  /** The page is at the basic-profile form's address. */
  atForm?: boolean;
}

/**
 * Fields left out are skipped, not removed, so a call adds to what is already stored. The form
 * address is the exception: it is set on each call, and goes back to false when not given.
 */
async function store({ token, named: member, record, atForm = false }: Stored) {
  if (token) await storage.setItem(TOKEN, token);
  if (member) await storage.setItem(TOKEN_MEMBER, member);
  if (record) await storage.setItem(USERINFO, record);
  jest.mocked(atProfileFormAddress).mockReturnValue(atForm);
}

describe('restoring the login', () => {
  const other = { id: 8, name: '甲会员', credit: 507 };
  // Each row gives the label, what is stored, the token the client must receive (null for no
  // `setToken` call at all) and the member that must be shown (null for nobody). For example, a
  // token named for member 7 with the record of member 8 compares '8' with '7', so the record is
  // dropped and `{ id: 7 }` is shown.
  test.each<[string, Stored, string | null, object | null]>([
    ['first launch', {}, null, null],
    [
      'a token of an earlier version with a record',
      { token: 'tok', record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    // Signed out in another tab, which wrote its record afterwards: no token means signed out.
    ['a record without a token', { record: JSON.stringify(stored) }, null, null],
    [
      'a record without a token, the member still named',
      { named: named('tok', 7), record: JSON.stringify(stored) },
      null,
      null,
    ],
    ['a token with a record that is not JSON', { token: 'tok', record: '{oops' }, 'tok', null],
    [
      'a token with a record that is JSON but no object',
      { token: 'tok', record: '"text"' },
      'tok',
      null,
    ],
    ['a token of an earlier version alone', { token: 'tok' }, 'tok', null],
    [
      "the token with its own member's record",
      { token: 'tok', named: named('tok', 7), record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    [
      'the member named as a text',
      { token: 'tok', named: named('tok', '7'), record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    [
      "the token with another member's record",
      { token: 'tok', named: named('tok', 7), record: JSON.stringify(other) },
      'tok',
      { id: 7 },
    ],
    [
      'the token with no record (a reload before the profile form was sent)',
      { token: 'tok', named: named('tok', 7), atForm: true },
      'tok',
      { id: 7 },
    ],
    // What is named for another token says nothing of this one.
    [
      'a member named for another token',
      { token: 'tok', named: named('older', 8), record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    [
      'a member named that is not JSON',
      { token: 'tok', named: '{7', record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    [
      'a member named that is no id',
      { token: 'tok', named: named('tok', { id: 8 }), record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    [
      'a member named 0',
      { token: 'tok', named: named('tok', 0), record: JSON.stringify(stored) },
      'tok',
      stored,
    ],
    // A sign-in waiting for the basic profile goes on only on the form itself.
    [
      'a profile still missing, reloaded on the form',
      { token: 'tok', named: named('tok', 7, { profileMissing: true }), atForm: true },
      'tok',
      { id: 7, hasProperty: 0 },
    ],
    [
      'a profile still missing, opened elsewhere',
      {
        token: 'tok',
        named: named('tok', 7, { profileMissing: true }),
        record: JSON.stringify(other),
      },
      'tok',
      null,
    ],
    [
      'a profile completed since (its record is stored)',
      {
        token: 'tok',
        named: named('tok', 7, { profileMissing: true }),
        record: JSON.stringify(stored),
      },
      'tok',
      stored,
    ],
  ])('%s', async (_label, kept, token, shown) => {
    await store(kept);
    const setUser = jest.fn();
    const refresh = jest.fn(async () => {});
    // The first screen may start its requests once the client holds the token.
    const tokenWhenRestored: unknown[] = [];
    // Notes how many `setToken` calls had been made when the listener ran: 1 if a token was
    // stored, 0 if not. A listener called before the token was handed over would note 0 where 1 is
    // expected.
    const restored = jest.fn(() =>
      tokenWhenRestored.push((setToken as jest.Mock).mock.calls.length),
    );
    await expect(checkToken(setUser, refresh, restored)).resolves.toBeUndefined();
    expect(jest.mocked(setToken).mock.calls).toEqual(token ? [[token]] : []);
    // The same member goes to the context and to the refresh, once each. With nobody to show
    // neither is called, although the listener still hears null.
    expect(setUser.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(refresh.mock.calls).toEqual(shown ? [[shown]] : []);
    expect(restored.mock.calls).toEqual([[shown]]);
    expect(tokenWhenRestored).toEqual([token ? 1 : 0]);
  });

  test('the refresh is not waited for', async () => {
    await storage.setItem(TOKEN, 'tok');
    await storage.setItem(USERINFO, JSON.stringify(stored));
    // A promise that does not settle stands for a slow server: if `checkToken` awaited the
    // refresh, this test would run into its timeout.
    const never = new Promise<void>(() => {});
    await expect(checkToken(jest.fn(), () => never)).resolves.toBeUndefined();
  });
});

describe('fetchUserInfo', () => {
  beforeEach(() => setToken('tok'));

  test('merges a good reply and copies isNew into the analytics properties, leaving USERINFO', async () => {
    (getUserInfo as jest.Mock).mockResolvedValue({
      code: 200,
      flag: true,
      data: { id: 7, credit: 9, isNew: 1 },
    });
    const setUser = jest.fn();
    // The record given carries id 7 and the current id is 0, so the request for 7 shows that the
    // record's id wins. The next tests pass no record and fall back on the current id.
    await fetchUserInfo(setUser, { id: 7 }, 0);
    expect(getUserInfo).toHaveBeenCalledWith(7);
    expect(setUser).toHaveBeenCalledWith({ id: 7, credit: 9, isNew: 1 });
    expect(setGlobalProps).toHaveBeenCalledWith({ isNew: 1 });
    expect(await storage.getItem(USERINFO)).toBeNull();
  });

  // The replies are functions so that the rejected promise is created only when the request is
  // made. Built in the table, it would be a rejection nobody handles while the other cases run.
  test.each([
    ['a failing envelope', () => Promise.resolve({ code: 500, flag: false })],
    ['an HTML reply', () => Promise.resolve('<html></html>')],
    ['a failed request', () => Promise.reject(new Error('net'))],
  ])('%s changes nothing', async (_label, reply) => {
    (getUserInfo as jest.Mock).mockImplementation(reply);
    const setUser = jest.fn();
    // The await must resolve even for the failed request, since `fetchUserInfo` catches errors.
    // `setUser` stays uncalled only if `askMemberRecord` rejects for all three replies: a plain
    // undefined would become `{}` and still be merged.
    await fetchUserInfo(setUser, undefined, 7);
    expect(getUserInfo).toHaveBeenCalledWith(7);
    expect(setUser).not.toHaveBeenCalled();
  });

  test.each([
    ['the member signs out', () => handleLogout(jest.fn())],
    ['another member signs in', () => signIn({ token: 'tok-of-another', memberId: 8 })],
  ])('a record that arrives after %s goes nowhere', async (_label, meanwhile) => {
    let answer!: (reply: unknown) => void;
    // The executor runs at once, so `answer` is assigned before the request is made and the test
    // decides when the reply comes.
    (getUserInfo as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setUser = jest.fn();
    // Not awaited here: the request has to be under way when the login changes, and the reply must
    // come after that. Both changes pass through `changeMember`, which forgets the queries asked
    // before.
    const fetching = fetchUserInfo(setUser, { id: 7 }, 7);
    await meanwhile();
    answer({ flag: true, data: { id: 7, gender: 'female', isNew: 0 } });
    // Waiting for the fetch to end makes the negative checks below mean something, and it also
    // shows that a forgotten request still settles instead of hanging its caller.
    await fetching;
    expect(setUser).not.toHaveBeenCalled();
    expect(setGlobalProps).not.toHaveBeenCalled();
  });
});

test('logout forgets the member: token, stored record and every field in the context', async () => {
  await storage.setItem(TOKEN, 'tok');
  await storage.setItem(TOKEN_MEMBER, named('tok', 7));
  await storage.setItem(USERINFO, JSON.stringify(stored));
  const resetUser = jest.fn();
  // `forgetMember` waits for its three removals, so the store can be read straight after this.
  await handleLogout(resetUser);
  expect(await storage.getItem(TOKEN)).toBeNull();
  expect(await storage.getItem(TOKEN_MEMBER)).toBeNull();
  expect(await storage.getItem(USERINFO)).toBeNull();
  expect(setToken).toHaveBeenCalledWith('');
  expect(resetUser).toHaveBeenCalledTimes(1);
});

// Each row gives the two stored texts and the login read from them. An id stored as the text '7'
// stays a text, and a member that does not fit costs only the member: the token is still returned.
test.each<[string, string | null, string | null, object | null]>([
  ['no token', null, named('tok', 7), null],
  ['a token alone', 'tok', null, { token: 'tok' }],
  ['the member of that token', 'tok', named('tok', 7), { token: 'tok', memberId: 7 }],
  [
    'a sign-in waiting for the profile',
    'tok',
    named('tok', '7', { profileMissing: true }),
    { token: 'tok', memberId: '7', profileMissing: true },
  ],
  ['the member of another token', 'tok', named('tok-2', 7), { token: 'tok' }],
  ['a member that is no id', 'tok', named('tok', [7]), { token: 'tok' }],
])('the stored login with %s', (_label, token, member, login) => {
  expect(readLogin(token, member)).toEqual(login);
});

describe('signing in', () => {
  test('empties the context first, then keeps the token with its member and no earlier record', async () => {
    await storage.setItem(USERINFO, JSON.stringify({ id: 8, name: '甲会员' }));
    const tokenWhenEmptied: string[] = [];
    // The listener notes the token the client holds when it is called. Finding 'tok-of-8' proves
    // it ran before `setToken('tok-9')`; the other order would note 'tok-9'.
    const stop = onSignIn(() => tokenWhenEmptied.push(getToken()));
    setToken('tok-of-8');
    await signIn({ token: 'tok-9', memberId: 9, profileMissing: true });
    // Listeners are kept in a set that outlives the test, so this one would go on hearing later
    // sign-ins if it were not removed.
    stop();
    expect(tokenWhenEmptied).toEqual(['tok-of-8']);
    expect(getToken()).toBe('tok-9');
    expect(await storage.getItem(TOKEN)).toBe('tok-9');
    // Read back through `readLogin` rather than compared as text, so the order of the JSON keys
    // does not matter and writer and reader are checked together.
    expect(readLogin('tok-9', await storage.getItem(TOKEN_MEMBER))).toEqual({
      token: 'tok-9',
      memberId: 9,
      profileMissing: true,
    });
    expect(await storage.getItem(USERINFO)).toBeNull();
  });

  test('a sign-in naming no member keeps its token as an earlier version did', async () => {
    // A member left from an earlier login makes the null below show a real removal, not just that
    // nothing was written.
    await storage.setItem(TOKEN_MEMBER, named('tok-8', 8));
    await signIn({ token: 'tok-x', memberId: undefined });
    expect(await storage.getItem(TOKEN)).toBe('tok-x');
    expect(await storage.getItem(TOKEN_MEMBER)).toBeNull();
  });
});

describe('taking up a login another tab stored', () => {
  const member7 = { id: 7, name: '张三' };
  const member9 = { id: 9, name: '李四' };

  /** This app shows member 7 under "tok-7", then another tab leaves `after` in the store. */
  async function takeUp(after: Stored) {
    await store({ token: 'tok-7', named: named('tok-7', 7), record: JSON.stringify(member7) });
    // Sets the starting point that `takeUpStoredLogin` compares with: held member '7' and client
    // token 'tok-7'. The refresh does nothing, so `getUserInfo` is not called yet.
    await checkToken(jest.fn(), async () => {});
    // `store` only adds, so without this the keys absent from `after` would still hold member 7's
    // login, and the sign-out case would find nothing changed.
    for (const key of [TOKEN, TOKEN_MEMBER, USERINFO] as const) await storage.removeItem(key);
    await store(after);
    // Drops the `setToken('tok-7')` call made by the restore, so that only calls made while taking
    // up the login are counted.
    jest.mocked(setToken).mockClear();
    // The fresh record does not arrive, so `setUser` is called with nothing but the member taken
    // from the store.
    (getUserInfo as jest.Mock).mockReturnValue(new Promise(() => {}));
    const user = { setUser: jest.fn(), resetUser: jest.fn() };
    const change = await takeUpStoredLogin(user);
    return { change, user };
  }

  // After the stored texts come the returned change, the token passed to `setToken` (null for no
  // call), whether the context is emptied, and the member put into it. In the half-written case
  // the member is named for 'tok-9' while the token is still 'tok-7', so the name is ignored, the
  // record gives 7 as before, and nothing happens.
  test.each<[string, Stored, string, string | null, boolean, object | null]>([
    ['a sign-out', {}, 'signedOut', '', true, null],
    // The other tab wrote its token and member; the record comes later, or is another's.
    [
      'another member signing in',
      { token: 'tok-9', named: named('tok-9', 9), record: JSON.stringify(member7) },
      'member',
      'tok-9',
      true,
      { id: 9 },
    ],
    [
      'another member with the record',
      { token: 'tok-9', named: named('tok-9', 9), record: JSON.stringify(member9) },
      'member',
      'tok-9',
      true,
      member9,
    ],
    [
      'the same member signing in again',
      { token: 'tok-7b', named: named('tok-7b', 7), record: JSON.stringify(member7) },
      'none',
      'tok-7b',
      false,
      member7,
    ],
    [
      'a new member who has yet to give the profile',
      { token: 'tok-9', named: named('tok-9', 9, { profileMissing: true }) },
      'signedOut',
      'tok-9',
      true,
      null,
    ],
    [
      'a refresh of the same member',
      { token: 'tok-7', named: named('tok-7', 7), record: JSON.stringify({ ...member7, gold: 5 }) },
      'none',
      null,
      false,
      null,
    ],
    [
      'the new member half written (the member before the token)',
      { token: 'tok-7', named: named('tok-9', 9), record: JSON.stringify(member7) },
      'none',
      null,
      false,
      null,
    ],
  ])('%s', async (_label, after, expected, token, emptied, shown) => {
    const { change, user } = await takeUp(after);
    expect(change).toBe(expected);
    // Compared with null rather than tested for truth, because the sign-out row expects a real
    // call with the empty text.
    expect(jest.mocked(setToken).mock.calls).toEqual(token === null ? [] : [[token]]);
    expect(user.resetUser).toHaveBeenCalledTimes(emptied ? 1 : 0);
    expect(user.setUser.mock.calls).toEqual(shown ? [[shown]] : []);
    if (shown) expect(getUserInfo).toHaveBeenCalledWith((shown as { id: number }).id);
    else expect(getUserInfo).not.toHaveBeenCalled();
  });

  test('a profile given in the other tab signs the member in here', async () => {
    const pending = { token: 'tok-9', named: named('tok-9', 9, { profileMissing: true }) };
    await store(pending);
    // Away from the form a login waiting for its profile shows nobody, so the held member becomes
    // '' while the client already has 'tok-9'. Once the record is stored, '9' differs from '' and
    // the result is 'member' although the token is the same. On the form, 9 would be held from the
    // start and the result would be 'none'.
    await checkToken(jest.fn(), async () => {});
    await store({ ...pending, record: JSON.stringify(member9) });
    const user = { setUser: jest.fn(), resetUser: jest.fn() };
    await expect(takeUpStoredLogin(user)).resolves.toBe('member');
    expect(user.setUser).toHaveBeenCalledWith(member9);
  });
});
