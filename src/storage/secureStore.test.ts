import { secureStore } from './secureStore';

const mockStore = {
  getItemAsync: jest.fn(async (_key: string) => 'token-1'),
  setItemAsync: jest.fn(async (_key: string, _value: string) => {}),
  deleteItemAsync: jest.fn(async (_key: string) => {}),
};
jest.mock('expo-secure-store', () => ({
  getItemAsync: (...args: [string]) => mockStore.getItemAsync(...args),
  setItemAsync: (...args: [string, string]) => mockStore.setItemAsync(...args),
  deleteItemAsync: (...args: [string]) => mockStore.deleteItemAsync(...args),
}));

beforeEach(() => jest.clearAllMocks());

test("reads, writes and deletes reach the secure store in the package's argument order", async () => {
  await expect(secureStore.getItem('qm.token')).resolves.toBe('token-1');
  await secureStore.setItem('qm.token', 'abc');
  await secureStore.removeItem('qm.token');
  expect(mockStore.getItemAsync.mock.calls).toEqual([['qm.token']]);
  expect(mockStore.setItemAsync.mock.calls).toEqual([['qm.token', 'abc']]);
  expect(mockStore.deleteItemAsync.mock.calls).toEqual([['qm.token']]);
});

test.each([
  ['an empty key', () => secureStore.getItem('')],
  ['a key with a space', () => secureStore.setItem('qm token', 'abc')],
  ['a key with a slash', () => secureStore.removeItem('qm/token')],
  ['a value that is no string', () => secureStore.setItem('qm.token', 42 as unknown as string)],
])('%s is refused before the store is asked', async (_case, call) => {
  await expect(call()).rejects.toThrow();
  expect(mockStore.getItemAsync).not.toHaveBeenCalled();
  expect(mockStore.setItemAsync).not.toHaveBeenCalled();
  expect(mockStore.deleteItemAsync).not.toHaveBeenCalled();
});
