import { TOKEN, type StorageKey } from './keys';
import { localStore } from './localStore';
import { secureStore } from './secureStore';

export * from './keys';

function backendFor(key: StorageKey) {
  return key === TOKEN ? secureStore : localStore;
}

/**
 * The app's key-value store: the token goes to secure storage, everything else to the local store
 * (AsyncStorage on phones, the page's local storage in a browser).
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
