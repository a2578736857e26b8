/** The `fetch` the app's requests go out on, in the browser: the browser's own. */
import type { FetchFn } from './http';

export const platformFetch: FetchFn = (url, init) => fetch(url, init);

/** Replies announced at least this long are read through a blob (see `readText`). */
export const LONG_REPLY_BYTES = 64 * 1024;

/**
 * A reply's body as text, decoded as UTF-8 as `text()` does. Read with `text()`, a long body
 * reaches the page piece by piece and is decoded on the page's thread as it arrives, in tasks that
 * run before the page's own; gathered as a blob, the pieces stay with the browser and the page
 * reads them back once, whole (the hall's two channel lists of 2,500 tasks each are read in about
 * half the page time). Short replies, nearly all, are read as before.
 */
export async function readText(response: Response): Promise<string> {
  const length = Number(response.headers.get('content-length'));
  return length >= LONG_REPLY_BYTES ? (await response.blob()).text() : response.text();
}
