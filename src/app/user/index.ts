export * from './types';
export { UserProvider, useUser, useUserActions, mergeUser, signedOutUser } from './UserContext';
