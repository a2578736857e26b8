export { askAnew, forgetEveryMember, forgetUnwatched, queryClient } from './queryClient';
export { pagedListKey, type PagedListName } from './pagedLists';
export { usePagedList, type PagedList } from './usePagedList';
export { hallQueries, hideTaskKey, type HallPart } from './hall';
export { askAgain, homeParts, homeQueries, prefetchHome } from './home';
export {
  askMemberRecord,
  creditTextQuery,
  freshMemberRecord,
  memberKeys,
  profileQuery,
} from './member';
export { withdrawalParts, withdrawalQueries } from './withdrawal';
export { shareParts, shareQueries } from './share';
export { taskQueries } from './task';
