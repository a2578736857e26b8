import { TOKEN, TOKEN_MEMBER, type StorageKey } from './keys';
import { localStore } from './localStore';
import { secureStore } from './secureStore';

export * from './keys';
export { watchStoredLogin } from './watchLogin';

function backendFor(key: StorageKey) {
  return key === TOKEN || key === TOKEN_MEMBER ? secureStore : localStore;
}

/**
 * The app's key-value store: the token and the member it was given to go to secure storage,
 * everything else to the local store (AsyncStorage on phones, the page's local storage in a
 * browser).
 */
export const storage = {
  getItem(key: StorageKey): Promise<string | null> {
    return backendFor(key).getItem(key);
  },
  setItem(key: StorageKey, value: string): Promise<void> {
    return backendFor(key).setItem(key, value);
  },
  removeItem(key: StorageKey): Promise<void> {
    return backendFor(key).removeItem(key);
  },
};
