export * from './types';
export { UserProvider, useUser, mergeUser, signedOutUser } from './UserContext';
