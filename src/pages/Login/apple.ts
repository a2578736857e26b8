import type { AppleAuth } from './apple.types';

export type { AppleAuth } from './apple.types';

/**
 * Sign in with Apple is an iOS sign-in (its button shows on iOS only): Android and the browser build
 * offer none, and their bundles leave expo-apple-authentication out.
 */
export const apple: AppleAuth = {
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available here')),
  isAuthorized: async () => false,
  isCancel: () => false,
};
