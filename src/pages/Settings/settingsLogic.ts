import { idOf, shownText } from '@/api/endpoints/shared';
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
    taskId: idOf(trueish(task.tid) ? task.tid : task.id) as StartTaskParams['taskId'],
    surveyId: idOf(task.surveyId) as StartTaskParams['surveyId'],
    cpi: idOf(task.cpi) as StartTaskParams['cpi'],
    href: task.href == null ? undefined : shownText(task.href),
  };
}
