export {
  askAnew,
  forgetEveryMember,
  forgetMemberQueries,
  forgetUnwatched,
  makeQueryClient,
  memberOfKey,
  PREFETCH_FRESH_MS,
  queryClient,
} from './queryClient';
export { pagedListKey, type PagedListName } from './pagedLists';
export { usePagedList, type PagedList } from './usePagedList';
export { hallQueries, hideTaskKey, type HallPart } from './hall';
export { askAgain, homeKeys, homeParts, homeQueries, prefetchHome } from './home';
export {
  askMemberRecord,
  creditTextQuery,
  freshMemberRecord,
  memberKeys,
  memberQueries,
  profileQuery,
} from './member';
export { withdrawalKeys, withdrawalParts, withdrawalQueries } from './withdrawal';
export { shareKeys, shareParts, shareQueries } from './share';
export { taskKeys, taskQueries, type TaskDetailParams } from './task';
