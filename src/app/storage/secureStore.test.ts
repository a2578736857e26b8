/*
 * Checks what `secureStore` passes to the native module and what it refuses beforehand, with
 * `expo` replaced by a stub that hands out recording mocks.
 */
import { secureStore } from './secureStore';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this constant. It is read only
 * when the first store call asks for the module, so it is set by then.
 */
const mockModule = {
  getValueWithKeyAsync: jest.fn(async (_key: string, _options: object) => 'token-1'),
  setValueWithKeyAsync: jest.fn(async (_value: string, _key: string, _options: object) => {}),
  deleteValueWithKeyAsync: jest.fn(async (_key: string, _options: object) => {}),
};
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoSecureStore') throw new Error(`no module ${name}`);
    return mockModule;
  },
}));

beforeEach(() => jest.clearAllMocks());

test('reads, writes and deletes reach the native module in its own argument order', async () => {
  await expect(secureStore.getItem('qm.token')).resolves.toBe('token-1');
  await secureStore.setItem('qm.token', 'abc');
  await secureStore.removeItem('qm.token');
  expect(mockModule.getValueWithKeyAsync).toHaveBeenCalledWith('qm.token', {});
  // The write takes the value before the key; both are strings, so swapping them would still pass
  // the type check.
  expect(mockModule.setValueWithKeyAsync).toHaveBeenCalledWith('abc', 'qm.token', {});
  expect(mockModule.deleteValueWithKeyAsync).toHaveBeenCalledWith('qm.token', {});
});

test.each([
  ['an empty key', () => secureStore.getItem('')],
  ['a key with a space', () => secureStore.setItem('qm token', 'abc')],
  ['a key with a slash', () => secureStore.removeItem('qm/token')],
  ['a value that is no string', () => secureStore.setItem('qm.token', 42 as unknown as string)],
])('%s is refused before the module is asked', async (_case, call) => {
  // The methods are async, so a failed check arrives as a rejection and not as a throw from
  // `call()`.
  await expect(call()).rejects.toThrow();
  expect(mockModule.getValueWithKeyAsync).not.toHaveBeenCalled();
  expect(mockModule.setValueWithKeyAsync).not.toHaveBeenCalled();
  expect(mockModule.deleteValueWithKeyAsync).not.toHaveBeenCalled();
});
