import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { startPush } from '@/app/push';
import { UserProvider, useUser } from '@/app/user';
import { initMoguID } from '@/utils/moguId';

import { useMemberStart } from './useMemberStart';

jest.mock('@/app/push', () => ({ startPush: jest.fn(() => Promise.resolve()) }));
jest.mock('@/utils/moguId', () => ({ initMoguID: jest.fn(() => Promise.resolve()) }));

let setUser: ReturnType<typeof useUser>['setUser'] = () => {};

function Probe() {
  useMemberStart();
  const user = useUser();
  useEffect(() => {
    setUser = user.setUser;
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
  for (const id of ids) await act(() => setUser({ id, name: `m${id}` }));
  expect((startPush as jest.Mock).mock.calls.map(([id]) => id)).toEqual(starts);
  expect(initMoguID).toHaveBeenCalledTimes(starts.length);
});
