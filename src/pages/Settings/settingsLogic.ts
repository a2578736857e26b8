import type { StartTaskParams } from '@/app/navigation/types';

/** The notice switch is on exactly when the record's `isHighFrequencySend` is 1. */
export function noticeOn(isHighFrequencySend: unknown): boolean {
  return isHighFrequencySend === 1 || isHighFrequencySend === '1';
}

const trueish = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** Where a task found by its id leads: its `tid`, else its `id`, with survey, cpi and address. */
export function startTaskParams(task: Record<string, unknown>): StartTaskParams {
  return {
    taskId: (trueish(task.tid) ? task.tid : task.id) as StartTaskParams['taskId'],
    surveyId: task.surveyId as StartTaskParams['surveyId'],
    cpi: task.cpi as StartTaskParams['cpi'],
    href: task.href == null ? undefined : String(task.href),
  };
}
