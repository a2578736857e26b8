/**
 * The `fetch` the app's requests go out on, on phones: React Native's own, over its XMLHttpRequest
 * networking. Expo's replacement of the global `fetch` cannot send a form part given as a local
 * file address (`{ uri, name, type }`), which is how a picked picture is uploaded.
 */
import { fetch as networkingFetch } from 'whatwg-fetch';

import type { FetchFn } from './http';

export const platformFetch: FetchFn = (url, init) => networkingFetch(url, init);

/** A reply's body as text: on phones the networking hands it over as text already. */
export const readText = (response: Response): Promise<string> => response.text();
