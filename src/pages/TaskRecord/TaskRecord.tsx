/*
 * Supplies the shared MemberRecord page with the request, columns and row mapping for one member's
 * task list.
 */
import { getTaskList } from '@/api/endpoints/tasks';
import { MemberRecord } from '@/pages/records/MemberRecord';
import { TASK_RECORD_PAGING, taskRow } from '@/pages/records/records';

/**
 * Lives outside the component, so its identity is the same on every render.
 */
const fetchPage = (userId: number, query: Record<string, number>) =>
  getTaskList({ userId, page: query.page, size: query.size });

/** "问卷记录": the questionnaires the member was rewarded for, 20 rows a page. */
export default function TaskRecord() {
  return (
    <MemberRecord
      route="TaskRecord"
      title="问卷记录"
      columns={['任务', '奖励']}
      fetchPage={fetchPage}
      list="task-record"
      paging={TASK_RECORD_PAGING}
      row={taskRow}
      emptyText="暂无任务记录"
    />
  );
}
