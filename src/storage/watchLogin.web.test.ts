/*
 * Checks which `storage` events the login watch passes on, by key and by storage area, and that
 * stopping it ends them.
 */
import { AGREEMENT_KEY, HIDEHOMETASK, TOKEN, TOKEN_MEMBER, USERINFO } from './keys';
import { watchStoredLogin } from './watchLogin';

/** What the browser tells the other pages of the origin when one of them writes its storage. */
function writtenElsewhere(key: string | null, storageArea: Storage = window.localStorage) {
  // Dispatched by hand because a page's own writes raise no `storage` event in that page.
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
}

test.each<[string, string | null, boolean]>([
  ['the token', TOKEN, true],
  ['the member of the token', TOKEN_MEMBER, true],
  ['the stored record', USERINFO, true],
  ['the whole storage cleared', null, true],
  ['the agreement', AGREEMENT_KEY, false],
  ['the hidden-task preference', HIDEHOMETASK, false],
])('another page writing %s is heard: %p', (_label, key, heard) => {
  const changed = jest.fn();
  const stop = watchStoredLogin(changed);
  // Listeners run synchronously during the dispatch, so the watch can be stopped straight after.
  writtenElsewhere(key);
  stop();
  expect(changed).toHaveBeenCalledTimes(heard ? 1 : 0);
});

test("the page's session storage is not the login's, and a stopped watch hears nothing", () => {
  const changed = jest.fn();
  const stop = watchStoredLogin(changed);
  // The key is a login key, so only the storage area can keep this event from being heard.
  writtenElsewhere(TOKEN, window.sessionStorage);
  stop();
  writtenElsewhere(TOKEN);
  expect(changed).not.toHaveBeenCalled();
});
