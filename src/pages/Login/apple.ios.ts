/*
 * Implements AppleAuth with expo-apple-authentication; the .ios suffix makes Metro choose it over
 * apple.ts in the iOS bundle.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleAuth } from './apple.types';

export type { AppleAuth } from './apple.types';

export const apple: AppleAuth = {
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Apple gives the e-mail and name only on the first authorisation, so later sign-ins can come
    // without them.
    return {
      user: credential.user,
      email: credential.email,
      fullName: credential.fullName,
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
    };
  },
  async isAuthorized(user) {
    const state = await AppleAuthentication.getCredentialStateAsync(user);
    return state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
  },
  isCancel(error) {
    // Optional chaining covers a null or undefined error; an error without this code counts as a
    // real failure.
    return (error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED';
  },
};
