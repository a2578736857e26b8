/** Phones send the app's own user agent with every panel request. */
export const SENDS_USER_AGENT = true;
