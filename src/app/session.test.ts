/*
 * Drives the login restore, the member refresh and the sign-out against a mocked client and the
 * app's `storage`, whose token side is an in-memory map. The mocked client keeps the token it was
 * last given, because `fetchUserInfo` compares the token before and after its request. That token
 * and the stored values outlast a test, so the hooks remove both stored keys and the member tests
 * set the token again.
 */
import { getUserInfo, setToken } from '@/api';
import { setGlobalProps } from '@/app/analytics';
import { storage, TOKEN, USERINFO } from '@/app/storage';

import { checkToken, fetchUserInfo, handleLogout } from './session';

jest.mock('@/api', () => {
  // The client's login as the app sees it: what was set last.
  let token = '';
  return {
    getUserInfo: jest.fn(),
    setToken: jest.fn((next: string) => {
      token = next;
    }),
    getToken: () => token,
  };
});
jest.mock('@/app/analytics', () => ({ setGlobalProps: jest.fn() }));
jest.mock('@/app/storage/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (k: string) => values.get(k) ?? null,
      setItem: async (k: string, v: string) => void values.set(k, v),
      removeItem: async (k: string) => void values.delete(k),
    },
  };
});

const stored = { id: 7, name: '张三', credit: 3 };

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `setToken` still updates the
  // mocked client's token. It runs before the nested hook, so that hook's `setToken('tok')` stays
  // among the recorded calls.
  jest.clearAllMocks();
  await storage.removeItem(TOKEN);
  await storage.removeItem(USERINFO);
});

describe('restoring the login', () => {
  // Columns are the label, the stored token, the stored record, the values `setUser` receives and
  // whether the login is taken up. A record alone is still merged into the context, but only token
  // and record together reach `setToken` and `refresh`. The text `"text"` parses to a string,
  // which counts as no record.
  test.each([
    ['first launch', null, null, [], false],
    ['token and record', 'tok', JSON.stringify(stored), [stored], true],
    ['record without token', null, JSON.stringify(stored), [stored], false],
    ['record that is not JSON', 'tok', '{oops', [], false],
    ['record that is JSON but no object', 'tok', '"text"', [], false],
  ])('%s', async (_label, token, record, merged, refreshed) => {
    if (token) await storage.setItem(TOKEN, token);
    if (record) await storage.setItem(USERINFO, record);
    const setUser = jest.fn();
    const refresh = jest.fn(async () => {});
    // The first screen may start its requests once the client holds the token.
    const tokenWhenRestored: unknown[] = [];
    // Notes how many `setToken` calls had happened when `restored` ran: 1 proves the token came
    // first, 0 that the start is signed out.
    const restored = jest.fn(() =>
      tokenWhenRestored.push((setToken as jest.Mock).mock.calls.length),
    );
    await expect(checkToken(setUser, refresh, restored)).resolves.toBeUndefined();
    expect(restored.mock.calls).toEqual([[refreshed ? stored : null]]);
    expect(tokenWhenRestored).toEqual([refreshed ? 1 : 0]);
    expect(setUser.mock.calls.map(([value]) => value)).toEqual(merged);
    expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(setToken).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    if (refreshed) expect(setToken).toHaveBeenCalledWith('tok');
  });

  test('the refresh is not waited for', async () => {
    await storage.setItem(TOKEN, 'tok');
    await storage.setItem(USERINFO, JSON.stringify(stored));
    // This promise never settles, so awaiting the refresh in `checkToken` would run the test into
    // its timeout.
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
    // The id requested is the record's 7, not the third argument's 0; the table below passes no
    // record and so falls back to that argument.
    await fetchUserInfo(setUser, { id: 7 }, 0);
    expect(getUserInfo).toHaveBeenCalledWith(7);
    expect(setUser).toHaveBeenCalledWith({ id: 7, credit: 9, isNew: 1 });
    expect(setGlobalProps).toHaveBeenCalledWith({ isNew: 1 });
    expect(await storage.getItem(USERINFO)).toBeNull();
  });

  test.each([
    ['a failing envelope', () => Promise.resolve({ code: 500, flag: false })],
    ['an HTML reply', () => Promise.resolve('<html></html>')],
    ['a failed request', () => Promise.reject(new Error('net'))],
  ])('%s changes nothing', async (_label, reply) => {
    (getUserInfo as jest.Mock).mockImplementation(reply);
    const setUser = jest.fn();
    await fetchUserInfo(setUser, undefined, 7);
    expect(getUserInfo).toHaveBeenCalledWith(7);
    expect(setUser).not.toHaveBeenCalled();
  });

  test.each([
    ['the member signs out', () => handleLogout(jest.fn())],
    ['another member signs in', async () => setToken('tok-of-another')],
  ])('a record that arrives after %s goes nowhere', async (_label, meanwhile) => {
    let answer!: (reply: unknown) => void;
    (getUserInfo as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setUser = jest.fn();
    // The call runs as far as the request before it returns, so the token it noted is `tok`;
    // `meanwhile` then changes it to an empty string or to `tok-of-another`.
    const fetching = fetchUserInfo(setUser, { id: 7 }, 7);
    await meanwhile();
    // This reply would be merged under an unchanged login, so the login check alone keeps it out.
    answer({ flag: true, data: { id: 7, gender: 'female', isNew: 0 } });
    await fetching;
    expect(setUser).not.toHaveBeenCalled();
    expect(setGlobalProps).not.toHaveBeenCalled();
  });
});

test('logout forgets the member: token, stored record and every field in the context', async () => {
  await storage.setItem(TOKEN, 'tok');
  await storage.setItem(USERINFO, JSON.stringify(stored));
  const resetUser = jest.fn();
  await handleLogout(resetUser);
  expect(await storage.getItem(TOKEN)).toBeNull();
  expect(await storage.getItem(USERINFO)).toBeNull();
  expect(setToken).toHaveBeenCalledWith('');
  expect(resetUser).toHaveBeenCalledTimes(1);
});
