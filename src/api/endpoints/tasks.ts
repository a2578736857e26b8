/** Questionnaire tasks, their completion and rewards, and the task and credit records. */
import { get, post } from '../client';
import type { ApiResult, Envelope } from '../client';
import { envelopeReply, listReply, urlPart, withIds } from './shared';
import type { Id, ServerRecord } from './shared';

export interface ChannelEntry {
  channel: string;
  sortOrder?: unknown;
  source?: unknown;
  [field: string]: unknown;
}

export function homeTaskChannel(): Promise<ApiResult<ChannelEntry[]>> {
  return listReply(get('/home/task/channel'));
}

/** The panel's own tasks for the member. */
export function getHomeTaskList<T = ServerRecord[]>(params: { userId: Id }): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(get(`/task/list/${urlPart(params.userId)}`, { ...params })),
  );
}

/** Tasks of the first partner feed. */
export function getHomeTask1List<T = ServerRecord[]>(params: {
  userId: Id;
}): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(get(`/task/list/api/${urlPart(params.userId)}`, { ...params })),
  );
}

/** Tasks of the second partner feed. */
export function getHomeTask2List<T = ServerRecord[]>(params: {
  userId: Id;
}): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(get(`/task/list/api2/${urlPart(params.userId)}`, { ...params })),
  );
}

/** Recommended tasks. */
export function getReTaskList<T = ServerRecord[]>(params: { userId: Id }): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(get(`/task/re-list/${urlPart(params.userId)}`, { ...params })),
  );
}

export interface HideHomeTaskParams {
  tid: Id;
  surveyId: Id;
  userId: Id;
}

export function hideHomeTask(params: HideHomeTaskParams): Promise<ApiResult> {
  const { tid, surveyId, userId } = params;
  return withIds([], [tid, surveyId, userId], () => get('/task/list/hide', { ...params }));
}

export interface TaskDetailParams {
  userId: Id;
  taskId: Id;
  href?: string;
  surveyId?: Id;
}

/** One task; `href` and `surveyId` go along only when known. */
export function getTaskDetail<T = ServerRecord>(params: TaskDetailParams): Promise<ApiResult<T>> {
  return withIds([params.taskId], [params.userId, params.surveyId], () =>
    get<T>(`/task/v2/${urlPart(params.taskId)}`, { ...params }),
  );
}

/** Every query parameter of the completion page's address, decoded, and the member's id. */
export type CompleteTaskParams = Record<string, string | number | undefined> & { userId: Id };

export interface CompleteTaskData {
  id?: Id;
  giftId?: Id;
  [field: string]: unknown;
}

/**
 * Reports a finished questionnaire. The client announces no failing code for this path: the web
 * view turns the outcome into its own result screens. Only the panel's envelope is an answer: a
 * reply that is not one (a gateway's page, an empty body) fails the call like a lost reply, so
 * the report is kept and sent again.
 */
export function completeTask(params: CompleteTaskParams): Promise<Envelope<CompleteTaskData>> {
  // Sent once more when the network drops the first attempt: the member has already finished the
  // questionnaire and would otherwise lose the reward to a blip. Only a missing response is
  // repeated, never a reply; should the first attempt have reached the panel after all, the
  // second is the same report of the same task and member.
  return envelopeReply(
    post<CompleteTaskData>('/task/complete', params, undefined, { retryOnNetworkError: true }),
  );
}

export interface RewardIsBigParams {
  userId: Id;
  taskId: Id;
  giftId?: Id;
}

/** `data` is false when the red packet is to be opened by hand. */
export function rewardIsBig<T = unknown>(params: RewardIsBigParams): Promise<ApiResult<T>> {
  return withIds([], [params.userId, params.taskId, params.giftId], () =>
    get<T>('/reward/autoReward', { ...params }),
  );
}

export interface OpenRewardParams {
  userGiftId: Id;
  userId: Id;
}

export function openReward<T = ServerRecord>(params: OpenRewardParams): Promise<ApiResult<T>> {
  return withIds([params.userGiftId], [params.userId], () =>
    get<T>(`/reward/reward/${urlPart(params.userGiftId)}`, { ...params }),
  );
}

export interface RewardListParams {
  taskId: Id;
  pageNum: number;
  /** 10 unless given. */
  pageSize?: number;
}

export interface RewardListData {
  data?: ServerRecord[];
  total?: number;
  [field: string]: unknown;
}

export function rewardList(params: RewardListParams): Promise<ApiResult<RewardListData>> {
  return withIds([], [params.taskId], () =>
    listReply<RewardListData>(
      get('/reward/v2/list', { ...params, pageSize: params.pageSize ?? 10 }),
      ['data'],
    ),
  );
}

export interface TaskListParams {
  userId: Id;
  page: number;
  /** 20 unless given. */
  size?: number;
}

/** The member's task record. */
export function getTaskList<T = ServerRecord[]>(params: TaskListParams): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(
      get(`/user/task/list/${urlPart(params.userId)}`, {
        ...params,
        size: params.size ?? 20,
      }),
    ),
  );
}

export interface GpListParams {
  userId: Id;
  pageNum: number;
  /** 10 unless given. */
  pageSize?: number;
}

/** The credit record; the rows sit in `data.data.data`. */
export function getGpList<T = { data?: { data?: ServerRecord[] } }>(
  params: GpListParams,
): Promise<ApiResult<T>> {
  return withIds([params.userId], [], () =>
    listReply<T>(
      get(`/user/gp/${urlPart(params.userId)}`, {
        ...params,
        pageSize: params.pageSize ?? 10,
      }),
      ['data', 'data'],
    ),
  );
}
