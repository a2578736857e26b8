export * from './types';
export { UserProvider, useUser, mergeUser } from './UserContext';
