/*
 * Configures the shared MemberRecord screen for coin changes, supplying the request, the column
 * titles, the paging rule and the row mapping.
 */
import { getGodList } from '@/api/endpoints/wallet';

import { MemberRecord } from '@/pages/records/MemberRecord';
import { coinRow, WALLET_RECORD_PAGING } from '@/pages/records/records';

/**
 * Defined outside the component, so MemberRecord receives the same function on every render.
 */
const fetchPage = (userId: number, query: Record<string, number>) =>
  getGodList({ userId, pageNum: query.pageNum, pageSize: query.pageSize });

/** "金币明细": every change of the member's coins, 20 rows a page. */
export default function CoinRecord() {
  return (
    <MemberRecord
      route="CoinRecord"
      title="金币明细"
      navInList
      columns={['任务', '奖励']}
      fetchPage={fetchPage}
      list="coin-record"
      paging={WALLET_RECORD_PAGING}
      row={coinRow}
      emptyText="暂无金币明细记录"
    />
  );
}
