import { requireOptionalNativeModule } from 'expo';

/**
 * The few file operations the package installer needs, on expo-file-system's native module. The
 * package's own entry carries every file, upload and storage-access call it has (about 13 KB of
 * bytecode); the installer lists and deletes its old packages, downloads one with its progress
 * and turns its address into a content address, so it calls the module itself, as the package
 * does.
 */
interface DownloadProgress {
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

interface DownloadResult {
  uri: string;
  status: number;
}

interface Subscription {
  remove(): void;
}

interface FileSystemModule {
  documentDirectory?: string | null;
  cacheDirectory?: string | null;
  readDirectoryAsync(uri: string): Promise<string[]>;
  deleteAsync(uri: string, options: { idempotent?: boolean }): Promise<void>;
  getContentUriAsync(uri: string): Promise<string>;
  downloadResumableStartAsync(
    url: string,
    fileUri: string,
    id: string,
    options: object,
    resumeData: string | undefined,
  ): Promise<DownloadResult | undefined | null>;
  addListener(
    event: string,
    listener: (event: { uuid: string; data: DownloadProgress }) => void,
  ): Subscription;
}

const native = requireOptionalNativeModule<FileSystemModule>('ExponentFileSystem');

function unavailable(): Promise<never> {
  return Promise.reject(new Error('The file system is not available'));
}

/** A folder address ending in one `/`, as the package gives it. */
function folder(uri: string | null | undefined): string | null {
  return uri == null ? null : `${uri.replace(/\/*$/, '')}/`;
}

export const documentDirectory = folder(native?.documentDirectory);
export const cacheDirectory = folder(native?.cacheDirectory);

export function readDirectoryAsync(uri: string): Promise<string[]> {
  return native ? native.readDirectoryAsync(uri) : unavailable();
}

export function deleteAsync(uri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  return native ? native.deleteAsync(uri, options) : unavailable();
}

export function getContentUriAsync(uri: string): Promise<string> {
  return native ? native.getContentUriAsync(uri) : unavailable();
}

let downloads = 0;

/**
 * A download of `url` into `fileUri`, reporting its progress; `downloadAsync()` starts it and
 * gives the file's address and the reply's status.
 */
export function createDownloadResumable(
  url: string,
  fileUri: string,
  options: object = {},
  onProgress?: (progress: DownloadProgress) => void,
): { downloadAsync(): Promise<DownloadResult | undefined> } {
  // The native side tells this download's progress events from others' by this id.
  const id = `apk-download-${Date.now()}-${++downloads}`;
  return {
    async downloadAsync() {
      if (!native) return unavailable();
      const subscription = native.addListener('expo-file-system.downloadProgress', (event) => {
        if (event.uuid === id) onProgress?.(event.data);
      });
      try {
        return (
          (await native.downloadResumableStartAsync(url, fileUri, id, options, undefined)) ??
          undefined
        );
      } finally {
        subscription.remove();
      }
    },
  };
}
