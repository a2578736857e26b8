/**
 * Browsers refuse a page's User-Agent header (and log an error for every attempt), so the browser
 * build leaves it to the browser; the X-App-* headers still name the app and its version.
 */
export const SENDS_USER_AGENT = false;
