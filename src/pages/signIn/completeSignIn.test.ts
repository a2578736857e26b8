/*
 * Runs `completeSignIn` with the server calls, analytics, push id and storage replaced, while the
 * session and user helpers stay real. What the sign-in writes therefore lands in an in-memory map
 * that the tests read back, and `setUser` and the navigation are fakes passed in as options. The
 * cases follow both endings, home and the profile form, and then which id goes to the context, to
 * analytics and to the device registration. The registration is not awaited by the sign-in, so
 * tests that look at it call `flush` first.
 */
import { setToken } from '@/api/client';
import { getUserInfo, saveUserDevice } from '@/api/endpoints/user';
import { getPushDeviceId } from '@/app/push';
import { storage, TOKEN, TOKEN_MEMBER, USERINFO } from '@/storage';
import { onLogin, trackEvent } from '@/utils/analytics';

import { completeSignIn, memberIdOf, type SignInMethod } from './completeSignIn';

jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  setToken: jest.fn(),
}));
// `getUserInfo` has no default reply, so a test that gets as far as the record fetch sets one
// itself.
jest.mock('@/api/endpoints/user', () => ({
  getUserInfo: jest.fn(),
  saveUserDevice: jest.fn(() => Promise.resolve({ flag: true })),
}));
jest.mock('@/utils/analytics', () => ({ onLogin: jest.fn(), trackEvent: jest.fn() }));
jest.mock('@/utils/device/platform', () => ({ APP_PLATFORM: 'android' }));
jest.mock('@/app/push', () => ({ getPushDeviceId: jest.fn(() => Promise.resolve('push-7')) }));
jest.mock('@/storage', () => {
  // Jest hoists the mock above the file's own variables, so the map is created inside the factory
  // and handed out as a property of `storage`.
  const saved = new Map<string, string>();
  return {
    TOKEN: 'token',
    TOKEN_MEMBER: 'tokenMember',
    USERINFO: 'userinfo',
    storage: {
      saved,
      setItem: jest.fn(async (key: string, value: string) => void saved.set(key, value)),
      removeItem: jest.fn(async (key: string) => void saved.delete(key)),
    },
  };
});

/**
 * The real storage type has no `saved`, hence the cast through `unknown`.
 */
const saved = (storage as unknown as { saved: Map<string, string> }).saved;
const fetchUser = jest.mocked(getUserInfo);

function nav() {
  return { navigate: jest.fn(), reset: jest.fn() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * device registration time to finish with these mocks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing the mocks does not empty the map, so both are needed for a fresh start. The last reply
// given to `fetchUser` survives this.
beforeEach(() => {
  jest.clearAllMocks();
  saved.clear();
});

test('a full sign-in: token stored, record fetched, merged and stored, analytics, home, device', async () => {
  const record = { id: 31, name: '小李', credit: '8.00' };
  fetchUser.mockResolvedValue({ flag: true, data: record });
  const setUser = jest.fn();
  const navigation = nav();
  const outcome = await completeSignIn(
    { token: 'tk-1', hasProperty: 1, id: 31 },
    { method: 'wechat', setUser, navigation },
  );
  await flush();
  expect(outcome).toBe('home');
  expect(setToken).toHaveBeenCalledWith('tk-1');
  expect(saved.get(TOKEN)).toBe('tk-1');
  expect(JSON.parse(saved.get(TOKEN_MEMBER)!)).toEqual({ token: 'tk-1', memberId: 31 });
  expect(fetchUser).toHaveBeenCalledWith(31);
  expect(setUser).toHaveBeenCalledWith(record);
  expect(JSON.parse(saved.get(USERINFO)!)).toEqual(record);
  expect(onLogin).toHaveBeenCalledWith(31);
  expect(trackEvent).toHaveBeenCalledWith('login_success', { method: 'wechat' });
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabPage' }] });
  expect(saveUserDevice).toHaveBeenCalledWith({
    userId: 31,
    deviceId: 'push-7',
    deviceType: 'android',
  });
});

test('hasProperty 0: the profile form, the token kept, no USERINFO, no analytics, no device', async () => {
  const setUser = jest.fn();
  const navigation = nav();
  const data = { token: 'tk-2', hasProperty: 0, user: { id: 5 } };
  const outcome = await completeSignIn(data, { method: 'phone', setUser, navigation });
  await flush();
  expect(outcome).toBe('improve');
  expect(saved.get(TOKEN)).toBe('tk-2');
  // The member it was given to, whose sign-in waits for the profile.
  expect(JSON.parse(saved.get(TOKEN_MEMBER)!)).toEqual({
    token: 'tk-2',
    memberId: 5,
    profileMissing: true,
  });
  expect(saved.has(USERINFO)).toBe(false);
  // The phone reply names the member only inside `user`; the context gets the reply unchanged plus
  // that id at the top level, where the profile form needs it.
  expect(setUser).toHaveBeenCalledWith({ ...data, id: 5 });
  expect(navigation.navigate).toHaveBeenCalledWith('ImproveInformation');
  // Going to the form must leave the stack in place: only a finished sign-in resets it to the
  // tabs.
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(fetchUser).not.toHaveBeenCalled();
  expect(onLogin).not.toHaveBeenCalled();
  expect(saveUserDevice).not.toHaveBeenCalled();
});

// The last column is the id expected in the context. A `user.id` wins over the top-level one, 5
// over 4, and an empty `user` falls back to the top level, giving 6. The string '0' counts as a
// missing profile just like the number.
test.each<[string, SignInMethod, Record<string, unknown>, unknown]>([
  ['phone: only in user', 'phone', { token: 't', hasProperty: 0, user: { id: 5 } }, 5],
  [
    'Apple: in user and at the top',
    'apple',
    { token: 't', hasProperty: '0', id: 4, user: { id: 5 } },
    5,
  ],
  ['Apple: at the top only', 'apple', { token: 't', hasProperty: 0, id: 4 }, 4],
  ['WeChat: at the top', 'wechat', { token: 't', hasProperty: 0, id: 6, user: {} }, 6],
])('hasProperty 0, %s: the context gets the member id', async (_label, method, data, id) => {
  const setUser = jest.fn();
  await completeSignIn(data, { method, setUser, navigation: nav() });
  expect(setUser).toHaveBeenCalledWith(
    expect.objectContaining({ id, hasProperty: data.hasProperty }),
  );
});

// The columns after the method are the fetched record, the reply's `flag` and the id analytics
// should get. An `id` of 0 counts as absent, so Apple falls back to `consumerId`, while a phone
// sign-in has no such fallback.
test.each<[string, SignInMethod, Record<string, unknown>, boolean, unknown]>([
  ['WeChat, record with an id', 'wechat', { id: 9, consumerId: 'c9' }, true, 9],
  ['WeChat, only a consumerId', 'wechat', { consumerId: 'c9' }, true, 'c9'],
  ['Apple, only a consumerId', 'apple', { id: 0, consumerId: 'c9' }, true, 'c9'],
  ['phone, only a consumerId', 'phone', { consumerId: 'c9' }, true, undefined],
  ['phone, with an id', 'phone', { id: 9 }, true, 9],
  ['WeChat, refused reply', 'wechat', { id: 9 }, false, undefined],
  ['WeChat, neither id', 'wechat', { name: 'x' }, true, undefined],
])('analytics: %s', async (_label, method, data, flag, expectedId) => {
  fetchUser.mockResolvedValue({ flag, data });
  const navigation = nav();
  // The id is given in both places so that each method finds member 9 to fetch. An expected 'c9'
  // then shows that analytics reads the fetched record and not this reply.
  const reply = { token: 't', id: 9, user: { id: 9 } };
  await completeSignIn(reply, { method, setUser: jest.fn(), navigation });
  if (expectedId === undefined) {
    expect(onLogin).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  } else {
    expect(onLogin).toHaveBeenCalledWith(expectedId);
    expect(trackEvent).toHaveBeenCalledWith('login_success', { method });
  }
  // The tabs follow either way.
  expect(navigation.reset).toHaveBeenCalledTimes(1);
});

test('a phone sign-in registers the device with the id from the sign-in reply', async () => {
  // The fetched id 77 differs from the reply's 12 on purpose: only the phone method registers the
  // device with the reply's id.
  fetchUser.mockResolvedValue({ flag: true, data: { id: 77 } });
  await completeSignIn(
    { token: 't', user: { id: 12 } },
    { method: 'phone', setUser: jest.fn(), navigation: nav() },
  );
  await flush();
  expect(saveUserDevice).toHaveBeenCalledWith(expect.objectContaining({ userId: 12 }));
});

test('a failing device registration changes nothing about the sign-in', async () => {
  fetchUser.mockResolvedValue({ flag: true, data: { id: 3 } });
  // Rejects once only, so later tests get 'push-7' again.
  jest.mocked(getPushDeviceId).mockRejectedValueOnce(new Error('no push'));
  const navigation = nav();
  await expect(
    completeSignIn({ token: 't', id: 3 }, { method: 'wechat', setUser: jest.fn(), navigation }),
  ).resolves.toBe('home');
  // Without this wait the check below could pass simply because the registration had not run yet.
  await flush();
  expect(saveUserDevice).not.toHaveBeenCalled();
});

// The token is stored before the record is requested, so a failed fetch leaves it in place and the
// caller receives the error.
test('a failing record fetch rejects after the token is stored, without going home', async () => {
  fetchUser.mockRejectedValue(new Error('offline'));
  const navigation = nav();
  await expect(
    completeSignIn({ token: 't3', id: 3 }, { method: 'wechat', setUser: jest.fn(), navigation }),
  ).rejects.toThrow('offline');
  expect(saved.get(TOKEN)).toBe('t3');
  expect(navigation.reset).not.toHaveBeenCalled();
});

// WeChat reads only the top level, the phone only `user`, and Apple prefers `user` and then the
// top level. So `{ id: 4 }` gives 4 for Apple and undefined for the phone.
test.each<[SignInMethod, Record<string, unknown>, unknown]>([
  ['wechat', { id: 4, user: { id: 8 } }, 4],
  ['apple', { id: 4, user: { id: 8 } }, 8],
  ['apple', { id: 4 }, 4],
  ['phone', { user: { id: 8 } }, 8],
  ['phone', { id: 4 }, undefined],
])('%s member id of %j', (method, data, expected) => {
  expect(memberIdOf(data, method)).toBe(expected);
});
