import { useCallback } from 'react';

import { getGodList } from '@/api';
import { useUser } from '@/app/user';
import { usePagedList } from '@/utils/paging';

import { RecordTable } from './RecordTable';
import { coinRow, WALLET_RECORD_PAGING } from './records';

type CoinEntry = Record<string, unknown>;

/** "金币明细": every change of the member's coins, 20 rows a page. */
export default function CoinRecord() {
  const { id } = useUser();
  const fetchPage = useCallback(
    (query: Record<string, number>) =>
      getGodList({ userId: id, pageNum: query.pageNum, pageSize: query.pageSize }),
    [id],
  );
  const paged = usePagedList<CoinEntry>(fetchPage, WALLET_RECORD_PAGING);
  return (
    <RecordTable
      route="CoinRecord"
      title="金币明细"
      navInList
      columns={['任务', '奖励']}
      paged={paged}
      row={coinRow}
      emptyText="暂无金币明细记录"
    />
  );
}
