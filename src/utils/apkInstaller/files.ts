import { Directory, File, Paths } from 'expo-file-system';

/**
 * The few file operations the package installer needs, on expo-file-system's `File`, `Directory`
 * and `Paths`: it lists and deletes its old packages, downloads one with its progress and turns
 * its address into a content address the system's installer may read. Every failure rejects.
 * The package's current API reports a download's progress itself, so the installer needs nothing
 * of its legacy entry.
 */
interface DownloadProgress {
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

interface DownloadResult {
  uri: string;
  status: number;
}

/** A folder address ending in one `/`. */
function folder(uri: string | null | undefined): string | null {
  return uri == null ? null : `${uri.replace(/\/*$/, '')}/`;
}

export const documentDirectory = folder(Paths.document.uri);
export const cacheDirectory = folder(Paths.cache.uri);

/** The names of the entries in a folder. */
export async function readDirectoryAsync(uri: string): Promise<string[]> {
  return new Directory(uri).list().map((entry) => entry.name);
}

/** Deletes a file; with `idempotent`, a file that is not there is no error. */
export async function deleteAsync(
  uri: string,
  options: { idempotent?: boolean } = {},
): Promise<void> {
  const file = new File(uri);
  if (options.idempotent && !file.exists) return;
  file.delete();
}

export async function getContentUriAsync(uri: string): Promise<string> {
  return new File(uri).contentUri;
}

/** The status the file system names when the server answered with anything but success. */
function httpStatusOf(error: unknown): number | null {
  const match = /response has status: (\d{3})/.exec(error instanceof Error ? error.message : '');
  return match ? Number(match[1]) : null;
}

/**
 * A download of `url` into `fileUri`, reporting its progress; `downloadAsync()` starts it and
 * gives the file's address and the reply's status: 200 for a file written, the server's own for
 * a reply that brought none (the file system writes no file then).
 */
export function createDownloadResumable(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
  onProgress?: (progress: DownloadProgress) => void,
): { downloadAsync(): Promise<DownloadResult> } {
  return {
    async downloadAsync() {
      try {
        const file = await File.downloadFileAsync(url, new File(fileUri), {
          headers: options.headers,
          // Each download is a new name; a file left under it is the one to replace.
          idempotent: true,
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress?.({
              totalBytesWritten: bytesWritten,
              totalBytesExpectedToWrite: totalBytes,
            }),
        });
        return { uri: file.uri, status: 200 };
      } catch (error) {
        const status = httpStatusOf(error);
        if (status === null) throw error;
        return { uri: fileUri, status };
      }
    },
  };
}
