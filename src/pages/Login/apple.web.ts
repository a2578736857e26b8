import type { AppleAuth } from './apple.types';

export type { AppleAuth, AppleCredential } from './apple.types';

/** The browser build offers no Sign in with Apple (its button is an iOS one). */
export const apple: AppleAuth = {
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available in the browser')),
  isAuthorized: async () => false,
  isCancel: () => false,
};
