/** The paged lists of the app, each under its own name. */
export type PagedListName =
  | 'coin-record'
  | 'withdrawal-record'
  | 'task-record'
  | 'credit-record'
  | 'reward-list'
  | 'share-list';

/**
 * The key of one paged list of `memberId` (0 signed out); `params` are every request parameter
 * other than the page and its size.
 */
export const pagedListKey = (
  list: PagedListName,
  memberId: unknown,
  params: Record<string, unknown> = {},
) => ['paged', Number(memberId) || 0, list, params] as const;
