import { requireNativeModule } from 'expo';

/**
 * The bearer token lives in the Keychain / Keystore on phones, through expo-secure-store's native
 * module with the package's own checks: its entry adds the synchronous, biometric and option
 * code the token does not use.
 */
interface SecureStoreModule {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
}

let native: SecureStoreModule | undefined;
const store = () => (native ??= requireNativeModule<SecureStoreModule>('ExpoSecureStore'));

function checked(key: string): string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key))
    throw new Error('Invalid key for secure storage: only letters, digits, ".", "-" and "_"');
  return key;
}

export const secureStore = {
  getItem: async (key: string) => store().getValueWithKeyAsync(checked(key), {}),
  async setItem(key: string, value: string) {
    checked(key);
    if (typeof value !== 'string') throw new Error('Secure storage keeps strings only');
    await store().setValueWithKeyAsync(value, key, {});
  },
  async removeItem(key: string) {
    await store().deleteValueWithKeyAsync(checked(key), {});
  },
};
