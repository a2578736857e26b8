/*
 * Checks the file wrapper against a mocked native module, covering folder paths, passed-through
 * calls, download progress and a build that lacks the module. `load` requires the wrapper afresh,
 * with the native module present or absent, and the test then works on that copy. The mock's
 * shared listener set shows both who receives progress events and whether a finished download has
 * unsubscribed. The import here is for types only, so it does not load the wrapper early.
 */
import type * as Files from './files';

type Listener = (event: { uuid: string; data: object }) => void;

// A stand-in for expo-file-system's native module: it sends progress events to every listener,
// this download's and another's, as the native side does.
const listeners = new Set<Listener>();
/**
 * One folder lacks its closing slash and the other has two, so both sides of the path clean-up are
 * exercised. The `mock` prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockModule = {
  documentDirectory: 'file:///data/app/files',
  cacheDirectory: 'file:///data/app/cache//',
  readDirectoryAsync: jest.fn(async () => ['app_1.apk']),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file://', 'content://')),
  downloadResumableStartAsync: jest.fn(
    async (_url: string, fileUri: string, id: string): Promise<object | null> => {
      // Every listener hears a foreign event (9 of 9) before its own (5 of 10). A wrapper that did
      // not compare `uuid` would report both.
      for (const listener of listeners) {
        listener({
          uuid: 'someone-else',
          data: { totalBytesWritten: 9, totalBytesExpectedToWrite: 9 },
        });
        listener({ uuid: id, data: { totalBytesWritten: 5, totalBytesExpectedToWrite: 10 } });
      }
      return { uri: fileUri, status: 200 };
    },
  ),
  addListener: jest.fn((_event: string, listener: Listener) => {
    listeners.add(listener);
    // Removal takes out exactly the listener that was added, so the size of the set counts the
    // subscriptions still open.
    return { remove: () => listeners.delete(listener) };
  }),
};
let mockLinked = true;
// `mockLinked` is read when the wrapper asks for the module, not when the factory is set up, so
// `load` can switch it for each test.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    mockLinked && name === 'ExponentFileSystem' ? mockModule : null,
}));

/**
 * An isolated registry is needed because a cached copy of the wrapper would keep the module it
 * found the first time.
 */
function load(linked = true): typeof Files {
  mockLinked = linked;
  let loaded!: typeof Files;
  jest.isolateModules(() => {
    loaded = require('./files');
  });
  return loaded;
}

beforeEach(() => {
  jest.clearAllMocks();
  listeners.clear();
});

// "files" and "cache//" both come out with a single closing slash.
test('the folders end in one slash, and the calls reach the native module as given', async () => {
  const files = load();
  expect(files.documentDirectory).toBe('file:///data/app/files/');
  expect(files.cacheDirectory).toBe('file:///data/app/cache/');
  await expect(files.readDirectoryAsync('file:///data/app/cache/')).resolves.toEqual(['app_1.apk']);
  await files.deleteAsync('file:///data/app/cache/app_1.apk', { idempotent: true });
  expect(mockModule.deleteAsync).toHaveBeenCalledWith('file:///data/app/cache/app_1.apk', {
    idempotent: true,
  });
  await expect(files.getContentUriAsync('file:///data/a.apk')).resolves.toBe(
    'content:///data/a.apk',
  );
});

test('a download reports its own progress only, and stops listening once it ends', async () => {
  const files = load();
  const progress = jest.fn();
  const first = files.createDownloadResumable('https://h/a.apk', 'file:///c/a.apk', {}, progress);
  const second = files.createDownloadResumable('https://h/b.apk', 'file:///c/b.apk', {});
  await expect(first.downloadAsync()).resolves.toEqual({ uri: 'file:///c/a.apk', status: 200 });
  // One call proves the filter: the foreign 9 of 9 event was dropped and only 5 of 10 got through.
  expect(progress.mock.calls).toEqual([[{ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 }]]);
  expect(listeners.size).toBe(0);

  await second.downloadAsync();
  const ids = mockModule.downloadResumableStartAsync.mock.calls.map((call) => call[2]);
  // Two downloads must carry different ids, since the id is all that tells their progress events
  // apart.
  expect(new Set(ids).size).toBe(2);
  expect(mockModule.downloadResumableStartAsync).toHaveBeenCalledWith(
    'https://h/a.apk',
    'file:///c/a.apk',
    ids[0],
    {},
    undefined,
  );

  // A failed download lets go of its listener too.
  mockModule.downloadResumableStartAsync.mockRejectedValueOnce(new Error('socket closed'));
  // The rejection applies to one call only, after which the mock goes back to succeeding.
  await expect(
    files.createDownloadResumable('https://h/c.apk', 'file:///c/c.apk').downloadAsync(),
  ).rejects.toThrow('socket closed');
  expect(listeners.size).toBe(0);
  // A download the native side gives up on gives no result.
  mockModule.downloadResumableStartAsync.mockResolvedValueOnce(null);
  // The native null reaches the caller as undefined, without an error.
  await expect(
    files.createDownloadResumable('https://h/d.apk', 'file:///c/d.apk').downloadAsync(),
  ).resolves.toBeUndefined();
});

// The folders are null instead of throwing on load, so the wrapper can still be imported. Creating
// a download also succeeds; the error arrives as a rejected promise from `downloadAsync`.
test('a build without the module has no folders and rejects every call', async () => {
  const files = load(false);
  expect(files.cacheDirectory).toBeNull();
  expect(files.documentDirectory).toBeNull();
  await expect(files.readDirectoryAsync('file:///x/')).rejects.toThrow('not available');
  await expect(files.deleteAsync('file:///x/a')).rejects.toThrow('not available');
  await expect(files.getContentUriAsync('file:///x/a')).rejects.toThrow('not available');
  await expect(
    files.createDownloadResumable('https://h/a.apk', 'file:///x/a.apk').downloadAsync(),
  ).rejects.toThrow('not available');
});
