/*
 * Runs the installer's file helpers against an in-memory file system, so listing, deleting and
 * downloading act on real entries without a device. Each test begins with a cache holding just
 * app_1.apk. Downloads pass through a spy that normally lets the package's own code run; two tests
 * make it reject instead, to separate a server's error status from a broken connection.
 */
import { Directory, File, Paths } from 'expo-file-system';

import * as files from './files';

// expo-file-system as jest-expo runs it: the package's own code on its in-memory file system,
// with the folders document/ and cache/ under file:///mock/.
const CACHE = 'file:///mock/cache/';
/**
 * The spy calls through by default, and `clearAllMocks` only forgets its recorded calls.
 */
const download = jest.spyOn(File, 'downloadFileAsync');
const cached = () => new Directory(Paths.cache).list().map((entry) => entry.name);

beforeEach(() => {
  jest.clearAllMocks();
  for (const name of cached()) new File(Paths.cache, name).delete();
  new File(Paths.cache, 'app_1.apk').write('apk');
});

test('the folders end in one slash; a folder lists its names, a file deletes and has a content address', async () => {
  expect(files.documentDirectory).toBe('file:///mock/document/');
  expect(files.cacheDirectory).toBe(CACHE);
  await expect(files.readDirectoryAsync(CACHE)).resolves.toEqual(['app_1.apk']);
  // The in-memory file system has no content addresses; a phone's gives each file its own.
  const contentUri = jest.spyOn(File.prototype, 'contentUri', 'get').mockImplementation(function (
    this: File,
  ) {
    return this.uri.replace(CACHE, 'content://app/');
  });
  await expect(files.getContentUriAsync(`${CACHE}app_1.apk`)).resolves.toBe(
    'content://app/app_1.apk',
  );
  // `clearAllMocks` would leave this getter replaced for the following tests, so it is restored
  // here.
  contentUri.mockRestore();
  await files.deleteAsync(`${CACHE}app_1.apk`);
  expect(cached()).toEqual([]);
});

test('deleting a file that is not there is no error only when idempotent', async () => {
  await expect(
    files.deleteAsync(`${CACHE}gone.apk`, { idempotent: true }),
  ).resolves.toBeUndefined();
  await expect(files.deleteAsync(`${CACHE}gone.apk`)).rejects.toThrow('does not exist');
});

// The listing throws synchronously inside an async function, which turns the throw into a
// rejection callers can await.
test('a folder that cannot be listed rejects instead of throwing', async () => {
  await expect(files.readDirectoryAsync('file:///elsewhere/')).rejects.toThrow('does not exist');
});

test('a download reports its progress in bytes written of the length, and gives the file', async () => {
  const progress = jest.fn();
  const task = files.createDownloadResumable(
    'https://h/a.apk',
    `${CACHE}a.apk`,
    { headers: { Referer: 'https://h/' } },
    progress,
  );
  // Creating the task starts nothing; only `downloadAsync` calls the file system.
  expect(download).not.toHaveBeenCalled();
  await expect(task.downloadAsync()).resolves.toEqual({ uri: `${CACHE}a.apk`, status: 200 });
  expect(download).toHaveBeenCalledWith(
    'https://h/a.apk',
    expect.objectContaining({ uri: `${CACHE}a.apk` }),
    expect.objectContaining({ headers: { Referer: 'https://h/' }, idempotent: true }),
  );
  expect(cached().sort()).toEqual(['a.apk', 'app_1.apk']);
  // The in-memory download writes "mock:<url>" in one step.
  const length = 'mock:https://h/a.apk'.length;
  expect(progress.mock.calls).toEqual([
    [{ totalBytesWritten: length, totalBytesExpectedToWrite: length }],
  ]);
});

test('a server that answers with an error gives its status', async () => {
  // The status is read from the three digits after "response has status:" in the message, so the
  // helper depends on this wording.
  download.mockRejectedValueOnce(new Error('Unable to download a file: response has status: 404'));
  await expect(
    files.createDownloadResumable('https://h/a.apk', `${CACHE}a.apk`).downloadAsync(),
  ).resolves.toEqual({ uri: `${CACHE}a.apk`, status: 404 });
});

test('a download that breaks off rejects', async () => {
  // No status can be read from this message, so the error itself is passed on.
  download.mockRejectedValueOnce(new Error('Unable to download a file: socket closed'));
  await expect(
    files.createDownloadResumable('https://h/a.apk', `${CACHE}a.apk`).downloadAsync(),
  ).rejects.toThrow('socket closed');
});
