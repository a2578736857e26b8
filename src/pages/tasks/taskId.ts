import { idOf } from '@/api/endpoints/shared';

import type { TaskRecord } from './types';

/**
 * The id a screen uses for a task: `tid` when it is an id and non-zero, else `id`; none when
 * neither is an id (`idOf`).
 */
export function getTaskId(task: TaskRecord | null | undefined): number | undefined {
  if (!task) return undefined;
  const tid = idOf(task.tid);
  if (tid !== undefined && Number(tid) !== 0) return tid as number;
  return idOf(task.id) as number | undefined;
}

/** A list key for a task: its id, else the given position. */
export function taskKey(task: TaskRecord | null | undefined, index: number): string {
  const id = getTaskId(task);
  return `${id ?? ''}-${index}`;
}
