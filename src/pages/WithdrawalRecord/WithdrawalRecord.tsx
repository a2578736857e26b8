import { useCallback } from 'react';

import { getWithdrawalList } from '@/api';
import { useUser } from '@/app/user';
import { RecordTable } from '@/pages/CoinRecord/RecordTable';
import { WALLET_RECORD_PAGING, withdrawalRow } from '@/pages/CoinRecord/records';
import { usePagedList } from '@/utils/paging';

type WithdrawalEntry = Record<string, unknown>;

/** "兑换记录": the member's exchanges and withdrawals of diamonds, 20 rows a page. */
export default function WithdrawalRecord() {
  const { id } = useUser();
  const fetchPage = useCallback(
    (query: Record<string, number>) =>
      getWithdrawalList({ userId: id, pageNum: query.pageNum, pageSize: query.pageSize }),
    [id],
  );
  const paged = usePagedList<WithdrawalEntry>(fetchPage, WALLET_RECORD_PAGING);
  return (
    <RecordTable
      route="WithdrawalRecord"
      title="兑换记录"
      navInList
      columns={['操作', '钻石']}
      paged={paged}
      row={withdrawalRow}
      emptyText="暂无兑换明细记录"
      fixedRowHeight
    />
  );
}
