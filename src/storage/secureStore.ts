import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

/**
 * The bearer token lives in the Keychain / Keystore on phones, through expo-secure-store with its
 * default options. A key or value the store cannot keep is refused here, before the Keychain is
 * asked, with the same rule the package applies.
 */
function checked(key: string): string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key))
    throw new Error('Invalid key for secure storage: only letters, digits, ".", "-" and "_"');
  return key;
}

export const secureStore = {
  getItem: async (key: string) => getItemAsync(checked(key)),
  async setItem(key: string, value: string) {
    checked(key);
    if (typeof value !== 'string') throw new Error('Secure storage keeps strings only');
    await setItemAsync(key, value);
  },
  async removeItem(key: string) {
    await deleteItemAsync(checked(key));
  },
};
