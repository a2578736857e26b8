/**
 * The `fetch` the app's requests go out on, on phones: React Native's own, over its XMLHttpRequest
 * networking. Expo would replace the global `fetch` with its own, which cannot send a form part
 * given as a local file address (`{ uri, name, type }`), how a picked picture is uploaded; the
 * build's `EXPO_PUBLIC_USE_RN_FETCH=1` (`.env`) keeps React Native's.
 */
import type { FetchFn } from './http';

export const platformFetch: FetchFn = (url, init) => fetch(url, init);

/** A reply's body as text: on phones the networking hands it over as text already. */
export const readText = (response: Response): Promise<string> => response.text();
