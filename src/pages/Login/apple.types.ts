/** What Sign in with Apple hands back that the panel's Apple sign-in needs. */
export interface AppleCredential {
  user: string;
  email: string | null;
  /** The name object as Sign in with Apple returns it. */
  fullName: unknown;
  identityToken: string | null;
  authorizationCode: string | null;
}

export interface AppleAuth {
  /** Ask for a login with the e-mail and full-name scopes. */
  signIn(): Promise<AppleCredential>;
  /** Whether Apple reports the user's credential as authorised. */
  isAuthorized(user: string): Promise<boolean>;
  /** Whether an error means the member closed the sheet. */
  isCancel(error: unknown): boolean;
}
