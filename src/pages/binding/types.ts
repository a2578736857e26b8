import type { UserContextValue } from '@/app/user';

/** What a binding screen needs of the signed-in member: whose account, and how to refresh it. */
export type Member = Pick<UserContextValue, 'id' | 'setUser'>;
