/*
 * Runs the coin exchange hook twice under one UserProvider, with the exchange request and the
 * record refetch mocked, to check what two headers sharing one named action do. The table test
 * runs one exchange to its end for four kinds of reply; the last test holds the reply open to look
 * at the state in between. Both sign member 42 in first, because the hook reads the id when it
 * runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { goldExchange } from '@/api/endpoints/home';
import { NotAnIdError } from '@/api/endpoints/shared';
import { UserProvider, useUserActions } from '@/app/user';
import { updateUser } from '@/app/user/updateUser';
import { Toast } from '@/utils/toast';

import { useCoinExchange } from './coinExchange';

jest.mock('@/api/endpoints/home', () => ({
  ...jest.requireActual('@/api/endpoints/home'),
  goldExchange: jest.fn(),
}));
jest.mock('@/app/user/updateUser', () => ({ updateUser: jest.fn(() => Promise.resolve()) }));

const exchange = goldExchange as jest.Mock;

const wrapper = ({ children }: { children: ReactNode }) => <UserProvider>{children}</UserProvider>;

/** Two headers offering the exchange, as Home and My do, for member 42. */
async function twoHeaders() {
  const { result } = await renderHook(
    () => ({ home: useCoinExchange(), my: useCoinExchange(), actions: useUserActions() }),
    { wrapper },
  );
  await act(async () => result.current.actions.setUser({ id: 42 }));
  return result;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `updateUser` still resolves while the call
  // counts below start from zero.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'success').mockImplementation(() => 0);
});

test.each<[string, () => Promise<unknown>, boolean]>([
  ['an exchange the panel made', () => Promise.resolve({ code: 200, flag: true }), true],
  ['a refusal', () => Promise.resolve({ code: 500, flag: false, message: '金币不足' }), false],
  ['a reply that never came', () => Promise.reject(new Error('lost')), false],
  ['a request that was never sent', () => Promise.reject(new NotAnIdError()), false],
])('after %s the member record is fetched again', async (_, reply, said) => {
  exchange.mockImplementation(reply);
  const result = await twoHeaders();
  await act(() => result.current.home.run());
  expect(exchange).toHaveBeenCalledWith(42);
  // Only the reply with code 200 and a true flag brings the toast; the refetch below is expected
  // once in all four cases.
  expect(Toast.success).toHaveBeenCalledTimes(said ? 1 : 0);
  expect(updateUser).toHaveBeenCalledTimes(1);
  expect((updateUser as jest.Mock).mock.lastCall?.[0]).toMatchObject({ id: 42 });
});

test('pressed on both headers while the first is out, one request goes and both show busy', async () => {
  let answer!: (value: unknown) => void;
  exchange.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const result = await twoHeaders();
  // The run is not awaited: its promise stays open until `answer` is called, so awaiting it here
  // would hang.
  await act(async () => {
    void result.current.home.run();
  });
  expect(result.current.my.busy).toBe(true);
  // This one can be awaited before the answer, so the second press must settle without waiting for
  // the first request.
  await act(() => result.current.my.run());
  expect(exchange).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: 200, flag: true }));
  expect([result.current.home.busy, result.current.my.busy]).toEqual([false, false]);
});
