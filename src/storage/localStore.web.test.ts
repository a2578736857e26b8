/*
 * Checks the browser's local store against the page's real `localStorage`, both directly and
 * through `storage`, whose token branch must end up there too.
 */
import { storage, TOKEN } from './index';
import { localStore } from './localStore';

afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

test('values live in the page local storage under their own keys, token included', async () => {
  // The keys AsyncStorage's browser version used: a member signed in by an earlier build stays in.
  window.localStorage.setItem(TOKEN, 'earlier-token');
  await expect(storage.getItem(TOKEN)).resolves.toBe('earlier-token');

  await localStore.setItem('agreed', 'true');
  expect(window.localStorage.getItem('agreed')).toBe('true');
  await expect(localStore.getItem('agreed')).resolves.toBe('true');

  await localStore.removeItem('agreed');
  await expect(localStore.getItem('agreed')).resolves.toBeNull();
  await expect(localStore.getItem('never-set')).resolves.toBeNull();
});

test('a storage that refuses the write rejects the promise instead of throwing', async () => {
  // Spied on the prototype, where `setItem` is defined; `restoreAllMocks` puts it back after the
  // test.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
  // Called outside the expectation, so a synchronous throw would fail the test here instead of
  // passing as a rejection.
  const write = localStore.setItem('agreed', 'true');
  await expect(write).rejects.toThrow('full');
});
