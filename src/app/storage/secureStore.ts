import * as SecureStore from 'expo-secure-store';

/** The bearer token lives in the Keychain / Keystore on phones. */
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
