import { useCallback } from 'react';

import { pagedListKey, type PagedListName } from '@/api/queries/pagedLists';
import { usePagedList } from '@/api/queries/usePagedList';
import { useUser } from '@/app/user';
import type { PagingOptions } from '@/utils/paging';

import { RecordTable, type RecordTableProps } from './RecordTable';

type Entry = Record<string, unknown>;

export interface MemberRecordProps extends Omit<RecordTableProps<Entry>, 'paged'> {
  /** One page of the signed-in member's rows; the query holds the page and size by `paging`. */
  fetchPage: (userId: number, query: Record<string, number>) => Promise<unknown>;
  paging: PagingOptions;
  /** Which of the member's lists it is. */
  list: PagedListName;
}

/** A record table of the signed-in member's rows, page by page. */
export function MemberRecord({ fetchPage, paging, list, ...table }: MemberRecordProps) {
  const { id } = useUser();
  const fetchMemberPage = useCallback(
    (query: Record<string, number>) => fetchPage(id, query),
    [fetchPage, id],
  );
  const paged = usePagedList<Entry>(pagedListKey(list, id), fetchMemberPage, paging);
  return <RecordTable {...table} paged={paged} />;
}
