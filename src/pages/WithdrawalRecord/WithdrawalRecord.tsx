/*
 * Shows the member's withdrawal records by handing the shared record list a page fetcher, its
 * columns, a row builder and the paging rules.
 */
import { getWithdrawalList } from '@/api/endpoints/wallet';
import { MemberRecord } from '@/pages/records/MemberRecord';
import { WALLET_RECORD_PAGING, withdrawalRow } from '@/pages/records/records';

/**
 * Kept outside the component so its identity stays the same across renders; it passes on only the
 * page number and size from the query.
 */
const fetchPage = (userId: number, query: Record<string, number>) =>
  getWithdrawalList({ userId, pageNum: query.pageNum, pageSize: query.pageSize });

/** "兑换记录": the member's exchanges and withdrawals of diamonds, 20 rows a page. */
export default function WithdrawalRecord() {
  return (
    <MemberRecord
      route="WithdrawalRecord"
      title="兑换记录"
      navInList
      columns={['操作', '钻石']}
      fetchPage={fetchPage}
      list="withdrawal-record"
      paging={WALLET_RECORD_PAGING}
      row={withdrawalRow}
      emptyText="暂无兑换明细记录"
      fixedRowHeight
    />
  );
}
