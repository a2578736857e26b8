import * as files from './files';

type Progress = { bytesWritten: number; totalBytes: number };

// A stand-in for expo-file-system's File, Directory and Paths over a set of file addresses.
const mockFiles = new Set<string>();
const mockDownload = jest.fn(
  async (
    _url: string,
    destination: { uri: string },
    options: { onProgress?: (progress: Progress) => void },
  ) => {
    options.onProgress?.({ bytesWritten: 5, totalBytes: 10 });
    options.onProgress?.({ bytesWritten: 10, totalBytes: 10 });
    mockFiles.add(destination.uri);
    return { uri: destination.uri };
  },
);
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///data/app/cache/', 'content://app/');
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('File does not exist');
    }
    static downloadFileAsync = (...args: Parameters<typeof mockDownload>) => mockDownload(...args);
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    list() {
      if (!this.uri.startsWith('file:///data/app/')) throw new Error('Directory does not exist');
      return [...mockFiles].filter((uri) => uri.startsWith(this.uri)).map((uri) => new File(uri));
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///data/app/files'),
      cache: new Directory('file:///data/app/cache//'),
    },
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  mockFiles.clear();
  mockFiles.add('file:///data/app/cache/app_1.apk');
});

test('the folders end in one slash; a folder lists its names, a file deletes and has a content address', async () => {
  expect(files.documentDirectory).toBe('file:///data/app/files/');
  expect(files.cacheDirectory).toBe('file:///data/app/cache/');
  await expect(files.readDirectoryAsync('file:///data/app/cache/')).resolves.toEqual(['app_1.apk']);
  await expect(files.getContentUriAsync('file:///data/app/cache/app_1.apk')).resolves.toBe(
    'content://app/app_1.apk',
  );
  await files.deleteAsync('file:///data/app/cache/app_1.apk');
  expect(mockFiles.size).toBe(0);
});

test('deleting a file that is not there is no error only when idempotent', async () => {
  await expect(
    files.deleteAsync('file:///data/app/cache/gone.apk', { idempotent: true }),
  ).resolves.toBeUndefined();
  await expect(files.deleteAsync('file:///data/app/cache/gone.apk')).rejects.toThrow(
    'does not exist',
  );
});

test('a folder that cannot be listed rejects instead of throwing', async () => {
  await expect(files.readDirectoryAsync('file:///elsewhere/')).rejects.toThrow('does not exist');
});

test('a download reports its progress in bytes written of the length, and gives the file', async () => {
  const progress = jest.fn();
  const task = files.createDownloadResumable(
    'https://h/a.apk',
    'file:///data/app/cache/a.apk',
    { headers: { Referer: 'https://h/' } },
    progress,
  );
  expect(mockDownload).not.toHaveBeenCalled();
  await expect(task.downloadAsync()).resolves.toEqual({
    uri: 'file:///data/app/cache/a.apk',
    status: 200,
  });
  expect(mockDownload).toHaveBeenCalledWith(
    'https://h/a.apk',
    expect.objectContaining({ uri: 'file:///data/app/cache/a.apk' }),
    expect.objectContaining({ headers: { Referer: 'https://h/' }, idempotent: true }),
  );
  expect(progress.mock.calls).toEqual([
    [{ totalBytesWritten: 5, totalBytesExpectedToWrite: 10 }],
    [{ totalBytesWritten: 10, totalBytesExpectedToWrite: 10 }],
  ]);
});

test('a server that answers with an error gives its status', async () => {
  mockDownload.mockRejectedValueOnce(
    new Error('Unable to download a file: response has status: 404'),
  );
  await expect(
    files
      .createDownloadResumable('https://h/a.apk', 'file:///data/app/cache/a.apk')
      .downloadAsync(),
  ).resolves.toEqual({ uri: 'file:///data/app/cache/a.apk', status: 404 });
});

test('a download that breaks off rejects', async () => {
  mockDownload.mockRejectedValueOnce(new Error('Unable to download a file: socket closed'));
  await expect(
    files
      .createDownloadResumable('https://h/a.apk', 'file:///data/app/cache/a.apk')
      .downloadAsync(),
  ).rejects.toThrow('socket closed');
});
