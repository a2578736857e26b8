import type { TaskRecord } from './types';

/** The id a screen uses for a task: `tid` when set and non-zero, else `id`. */
export function getTaskId(task: TaskRecord | null | undefined): number | undefined {
  if (!task) return undefined;
  if (task.tid !== undefined && task.tid !== null && Number(task.tid) !== 0) return task.tid;
  return task.id ?? undefined;
}

/** A list key for a task: its id, else the given position. */
export function taskKey(task: TaskRecord | null | undefined, index: number): string {
  const id = getTaskId(task);
  return `${id ?? ''}-${index}`;
}
