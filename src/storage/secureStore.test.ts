/*
 * Checks what `secureStore` passes through expo-secure-store to the native module, and that bad
 * keys and values never get that far. The mocked native calls are the evidence in both tests.
 */
import { NativeModulesProxy } from 'expo-modules-core';

import { secureStore } from './secureStore';

// expo-secure-store as jest-expo runs it: the package's own code over jest-expo's mock of the
// Keychain / Keystore module.
const native = (NativeModulesProxy as Record<string, Record<string, jest.Mock>>).ExpoSecureStore;

// Without this, the calls of the first test would break the `not.toHaveBeenCalled` checks of the
// second.
beforeEach(() => jest.clearAllMocks());

test('reads, writes and deletes reach the secure store with its default options', async () => {
  native.getValueWithKeyAsync.mockResolvedValueOnce('token-1');
  await expect(secureStore.getItem('qm.token')).resolves.toBe('token-1');
  await secureStore.setItem('qm.token', 'abc');
  await secureStore.removeItem('qm.token');
  expect(native.getValueWithKeyAsync.mock.calls).toEqual([['qm.token', {}]]);
  // The native write takes the value before the key, the reverse of `setItem`; the empty object is
  // the options left at their defaults.
  expect(native.setValueWithKeyAsync.mock.calls).toEqual([['abc', 'qm.token', {}]]);
  expect(native.deleteValueWithKeyAsync.mock.calls).toEqual([['qm.token', {}]]);
});

test.each([
  ['an empty key', () => secureStore.getItem('')],
  ['a key with a space', () => secureStore.setItem('qm token', 'abc')],
  ['a key with a slash', () => secureStore.removeItem('qm/token')],
  ['a value that is no string', () => secureStore.setItem('qm.token', 42 as unknown as string)],
])('%s is refused before the store is asked', async (_case, call) => {
  // The methods are async, so a failed check arrives as a rejection and `call()` itself does not
  // throw.
  await expect(call()).rejects.toThrow();
  expect(native.getValueWithKeyAsync).not.toHaveBeenCalled();
  expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
  expect(native.deleteValueWithKeyAsync).not.toHaveBeenCalled();
});
