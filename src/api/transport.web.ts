/** The `fetch` the app's requests go out on, in the browser: the browser's own. */
import type { FetchFn } from './http';

export const platformFetch: FetchFn = (url, init) => fetch(url, init);
