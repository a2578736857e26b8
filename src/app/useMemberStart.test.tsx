/*
 * Draws the hook inside the real UserProvider and checks what a changed member id, a sign-in and a
 * login from another tab set off. A probe component hands the context out to the tests, which
 * drive it through `setUser`. Push, the device identifier, navigation, the login watcher and the
 * secure store are replaced, while the session code runs for real except where one function is
 * spied on.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { resetTo } from '@/app/navigation/navigationRef';
import { startPush } from '@/app/push';
import * as session from '@/app/session';
import { UserProvider, useUser, type UserContextValue } from '@/app/user';
import { watchStoredLogin } from '@/storage/watchLogin';
import { initMoguID } from '@/utils/moguId';

import { useMemberStart } from './useMemberStart';

jest.mock('@/app/push', () => ({ startPush: jest.fn(() => Promise.resolve()) }));
jest.mock('@/utils/moguId', () => ({ initMoguID: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app/navigation/navigationRef', () => ({ resetTo: jest.fn() }));
// The watcher must give back a function, since the hook's cleanup calls it when the probe
// unmounts.
jest.mock('@/storage/watchLogin', () => ({ watchStoredLogin: jest.fn(() => () => {}) }));
jest.mock('@/storage/secureStore', () => {
  const values = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (k: string) => values.get(k) ?? null,
      setItem: async (k: string, v: string) => void values.set(k, v),
      removeItem: async (k: string) => void values.delete(k),
    },
  };
});

let setUser: ReturnType<typeof useUser>['setUser'] = () => {};
/** Called with the member record each time the probe is drawn. */
const drawn = jest.fn<void, [UserContextValue]>();

function Probe() {
  useMemberStart();
  const user = useUser();
  // Without a dependency list this runs after each render of the probe, so the last call of
  // `drawn` holds the latest record.
  useEffect(() => {
    setUser = user.setUser;
    drawn(user);
  });
  return null;
}

beforeEach(() => jest.clearAllMocks());

test.each([
  ['a sign-out and the same member again', [7, 0, 7], [7, 7]],
  ['a sign-out and another member', [7, 0, 8], [7, 8]],
  ['another member without a sign-out', [7, 8], [7, 8]],
  ['the same id merged again', [7, 7], [7]],
  ['signed out only', [0], []],
])('push and the device id start for each new signed-in id: %s', async (_label, ids, starts) => {
  await render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  // One act per id: set together, 7, 0, 7 would be batched into a single render with 7, and the
  // effect would never see the 0 that clears its started id.
  for (const id of ids) await act(() => setUser({ id, name: `m${id}` }));
  expect((startPush as jest.Mock).mock.calls.map(([id]) => id)).toEqual(starts);
  expect(initMoguID).toHaveBeenCalledTimes(starts.length);
});

test('a sign-in replaces the whole record: nothing of the member before stays', async () => {
  await render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  // A new member left the basic-profile form; another signs in during the same run.
  await act(() => setUser({ id: 5, hasProperty: 0, name: '新会员', city: '杭州市' }));
  // `setUser` only merges, so without the reset that a sign-in sets off, `hasProperty` and `city`
  // of member 5 would survive the merge of member 9's two fields.
  await act(() => session.signIn({ token: 'tok-9', memberId: 9 }));
  await act(() => setUser({ id: 9, name: '李四' }));
  const shown = drawn.mock.lastCall?.[0];
  expect(shown).toMatchObject({ id: 9, name: '李四' });
  expect(shown).not.toHaveProperty('hasProperty');
  expect(shown).not.toHaveProperty('city');
  expect((startPush as jest.Mock).mock.calls.map(([id]) => id)).toEqual([5, 9]);
});

test.each<[session.LoginChange, unknown[][]]>([
  ['member', [['TabPage']]],
  ['signedOut', [['Login', {}]]],
  ['none', []],
])('a login taken up from another tab (%s) opens %j', async (change, routes) => {
  const takeUp = jest.spyOn(session, 'takeUpStoredLogin').mockResolvedValue(change);
  await render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  // The callback the hook registered on mount; calling it plays the part of a storage change in
  // another tab.
  const changed = jest.mocked(watchStoredLogin).mock.calls.at(-1)![0];
  await act(async () => changed());
  expect(takeUp).toHaveBeenCalledTimes(1);
  expect(jest.mocked(resetTo).mock.calls).toEqual(routes);
  // `clearAllMocks` forgets calls but leaves a spy in place, so the real function is put back
  // here.
  takeUp.mockRestore();
});
