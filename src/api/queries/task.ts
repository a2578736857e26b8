import { queryOptions } from '@tanstack/react-query';

import type { Id } from '@/api/endpoints/shared';
import { getReTaskList, getTaskDetail, homeTaskChannel } from '@/api/endpoints/tasks';

const memberOf = (memberId: unknown) => Number(memberId) || 0;

interface TaskDetailParams {
  taskId: unknown;
  href?: string;
  surveyId?: unknown;
}

const taskKeys = {
  /** One task as `memberId` sees it (whether they have taken it, how many have). */
  detail: (memberId: unknown, { taskId, href, surveyId }: TaskDetailParams) =>
    ['task-detail', memberOf(memberId), { taskId, href, surveyId }] as const,
  /** The channels an outcome screen matches its tasks to. */
  outcomeChannels: (memberId: unknown) => ['outcome-channels', memberOf(memberId)] as const,
  /** The tasks an outcome screen recommends to `memberId`. */
  outcomeTasks: (memberId: unknown) => ['outcome-tasks', memberOf(memberId)] as const,
};

export const taskQueries = {
  /** The replies as they came; a failed request leaves what is shown. */
  outcomeChannels: (memberId: unknown) =>
    queryOptions({
      queryKey: taskKeys.outcomeChannels(memberId),
      queryFn: () => homeTaskChannel(),
    }),
  outcomeTasks: <T>(memberId: unknown) =>
    queryOptions({
      queryKey: taskKeys.outcomeTasks(memberId),
      queryFn: () => getReTaskList<T>({ userId: memberOf(memberId) }),
    }),
  /** A reply without a task empties what is shown; a failed request leaves it as it was. */
  detail: <T>(memberId: unknown, params: TaskDetailParams) =>
    queryOptions({
      queryKey: taskKeys.detail(memberId, params),
      queryFn: () =>
        getTaskDetail<T>({
          userId: memberOf(memberId),
          taskId: params.taskId as Id,
          href: params.href,
          surveyId: params.surveyId as Id,
        }).then((reply) => reply?.data ?? null),
    }),
};
