import { useCallback } from 'react';

import { getTaskList } from '@/api';
import { useUser } from '@/app/user';
import { RecordTable } from '@/pages/CoinRecord/RecordTable';
import { TASK_RECORD_PAGING, taskRow } from '@/pages/CoinRecord/records';
import { usePagedList } from '@/utils/paging';

type TaskEntry = Record<string, unknown>;

/** "问卷记录": the questionnaires the member was rewarded for, 20 rows a page. */
export default function TaskRecord() {
  const { id } = useUser();
  const fetchPage = useCallback(
    (query: Record<string, number>) =>
      getTaskList({ userId: id, page: query.page, size: query.size }),
    [id],
  );
  const paged = usePagedList<TaskEntry>(fetchPage, TASK_RECORD_PAGING);
  return (
    <RecordTable
      route="TaskRecord"
      title="问卷记录"
      columns={['任务', '奖励']}
      paged={paged}
      row={taskRow}
      emptyText="暂无任务记录"
    />
  );
}
