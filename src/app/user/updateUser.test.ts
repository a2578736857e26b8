/*
 * Checks where a refreshed member record may go: to the context, to the stored copy, to both or to
 * neither. The endpoint is replaced by a mock that gives each test its reply, while the session
 * code, the storage module and the query layer between them and `updateUser` are used as they are.
 * The last cases hold a reply back until the member has changed.
 */
import { setToken } from '@/api/client';
import { getUserInfo } from '@/api/endpoints/user';
import { storage, USERINFO } from '@/storage';
import { forgetMember, signIn } from '@/app/session';

import { updateUser } from './updateUser';

jest.mock('@/api/client', () => {
  // Kept inside the factory because jest lifts the mock above the imports, where a variable of
  // this module would not be set yet.
  let token = '';
  return {
    ...jest.requireActual('@/api/client'),
    setToken: (next: string) => {
      token = next;
    },
    getToken: () => token,
  };
});
jest.mock('@/api/endpoints/user', () => ({
  ...jest.requireActual('@/api/endpoints/user'),
  getUserInfo: jest.fn(),
}));

// The token and the stored copy outlast a single test, and the last cases change the member, so
// each test starts again with a token and no stored record.
beforeEach(async () => {
  jest.clearAllMocks();
  setToken('tok-3');
  await storage.removeItem(USERINFO);
});

test('a signed-out record sends nothing', async () => {
  await updateUser({ id: 0, setUser: jest.fn() });
  expect(getUserInfo).not.toHaveBeenCalled();
});

test('a good reply goes to the context and to the stored copy', async () => {
  (getUserInfo as jest.Mock).mockResolvedValue({
    code: 200,
    flag: true,
    data: { id: 3, gold: 12 },
  });
  const setUser = jest.fn();
  await updateUser({ id: 3, setUser });
  expect(setUser).toHaveBeenCalledWith({ id: 3, gold: 12 });
  expect(JSON.parse((await storage.getItem(USERINFO))!)).toEqual({ id: 3, gold: 12 });
});

// The first row carries a usable record under a failing flag, so the data alone must not be
// enough. The last two have a good flag but data that is not a record.
test.each([
  ['failing envelope', () => Promise.resolve({ code: 500, flag: false, data: { id: 3 } })],
  ['failed request', () => Promise.reject(new Error('x'))],
  ['good reply without data', () => Promise.resolve({ code: 200, flag: true })],
  ['good reply with null data', () => Promise.resolve({ code: 200, flag: true, data: null })],
  ['good reply with a list', () => Promise.resolve({ code: 200, flag: true, data: [{ id: 3 }] })],
  ['good reply with a text', () => Promise.resolve({ code: 200, flag: true, data: 'ok' })],
])('a %s changes neither the context nor the stored copy', async (_label, reply) => {
  // `gold` is 9 here, a value no reply carries, so that any write over the stored copy would show.
  const kept = JSON.stringify({ id: 3, gold: 9 });
  await storage.setItem(USERINFO, kept);
  (getUserInfo as jest.Mock).mockImplementation(reply);
  const setUser = jest.fn();
  await updateUser({ id: 3, setUser });
  expect(setUser).not.toHaveBeenCalled();
  expect(await storage.getItem(USERINFO)).toBe(kept);
});

// The context gets the record in all three rows, since `setUser` comes before the profile check;
// only the write to the device depends on `hasProperty`.
test.each<[unknown, boolean]>([
  [0, false],
  ['0', false],
  [1, true],
])('with hasProperty %p from the sign-in, the record is stored: %p', async (hasProperty, kept) => {
  (getUserInfo as jest.Mock).mockResolvedValue({ flag: true, data: { id: 3, gender: '' } });
  const setUser = jest.fn();
  await updateUser({ id: 3, setUser, hasProperty });
  expect(setUser).toHaveBeenCalledWith({ id: 3, gender: '' });
  expect((await storage.getItem(USERINFO)) !== null).toBe(kept);
});

test.each([
  ['the member has left', () => forgetMember(jest.fn())],
  ['another member has signed in', () => signIn({ token: 'tok-4', memberId: 4 })],
])(
  'a record that arrives when %s goes neither to the context nor to the device',
  async (_l, meanwhile) => {
    // Keeps the resolver, so that the test decides when the reply arrives.
    let answer!: (reply: unknown) => void;
    (getUserInfo as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setUser = jest.fn();
    // Not awaited yet: the request has to be under way when the member changes, and waiting here
    // would hang, as the reply is given only afterwards.
    const updating = updateUser({ id: 3, setUser });
    await meanwhile();
    answer({ flag: true, data: { id: 3, gender: 'female', city: '杭州市' } });
    await updating;
    expect(setUser).not.toHaveBeenCalled();
    expect(await storage.getItem(USERINFO)).toBeNull();
  },
);
