import { TOKEN, TOKEN_MEMBER, USERINFO } from './keys';

const LOGIN_KEYS: readonly string[] = [TOKEN, TOKEN_MEMBER, USERINFO];

/**
 * Calls `changed` when another tab or window of the app changes the stored login (a sign-in, a
 * sign-out, the record of the member signing in), or clears the page's storage altogether. The
 * browser tells every other page of the origin through a `storage` event; the page that wrote
 * hears nothing. Returns the function that stops listening.
 */
export function watchStoredLogin(changed: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null || LOGIN_KEYS.includes(event.key)) changed();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
