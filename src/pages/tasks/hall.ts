/**
 * The questionnaire hall's list decisions as pure functions. Ranking and filtering run in one
 * pass over the tasks plus one over the rank list: tasks are indexed by `surveyId` and `source`.
 * A step that changes nothing hands on the array it was given rather than a copy, so a reply
 * of thousands of tasks is not copied once per step.
 */
import { CREDIT_SOURCE, type ChannelRecord, type RankEntry, type TaskRecord } from './types';

function sortValue(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Stable sort, high first; missing or non-numeric values count as 0. */
function sortDescending<T>(items: unknown, field: (item: T) => unknown): T[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => item !== null && typeof item === 'object')
    .map((item: T, index) => ({ item, index, value: sortValue(field(item)) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .map((entry) => entry.item);
}

/** The hall's own tasks, highest `stick` first, ties in the server's order. */
export function sortOwnTasks(data: unknown): TaskRecord[] {
  return sortDescending<TaskRecord>(data, (task) => task.stick);
}

/** The rank list, highest `weight` first, ties in the server's order. */
export function sortRankEntries(data: unknown): RankEntry[] {
  return sortDescending<RankEntry>(data, (entry) => entry.weight);
}

/** Whether a rank entry ranks a whole source rather than one questionnaire. */
function ranksSource(entry: RankEntry): boolean {
  return entry.surveyId === 0 || entry.surveyId === undefined || entry.surveyId === null;
}

/**
 * The fetched channel tasks in rank order: first the task each rank entry points at (by
 * `surveyId`, or by `source` for entries with `surveyId` 0), each once; then every fetched task
 * whose questionnaire is not already in that head, in fetched order.
 */
export function rankChannelTasks(
  fetched: readonly TaskRecord[],
  rank: readonly RankEntry[],
): readonly TaskRecord[] {
  if (rank.length === 0) return fetched;
  // Only the questionnaires and sources that the rank list names are looked up: a few, where the
  // fetched tasks may be thousands.
  const surveys = new Set<unknown>();
  const sources = new Set<unknown>();
  for (const entry of rank) {
    if (!entry) continue;
    if (!ranksSource(entry)) surveys.add(entry.surveyId);
    // An entry without a source ranks nothing, rather than the first task without one.
    else if (entry.source !== undefined && entry.source !== null) sources.add(entry.source);
  }
  const firstBySurvey = new Map<unknown, TaskRecord>();
  const firstBySource = new Map<unknown, TaskRecord>();
  for (const task of fetched) {
    if (!task) continue;
    if (surveys.has(task.surveyId) && !firstBySurvey.has(task.surveyId))
      firstBySurvey.set(task.surveyId, task);
    if (sources.has(task.source) && !firstBySource.has(task.source))
      firstBySource.set(task.source, task);
  }
  const head: TaskRecord[] = [];
  const inHead = new Set<TaskRecord>();
  const headSurveys = new Set<unknown>();
  for (const entry of rank) {
    if (!entry) continue;
    const task = ranksSource(entry)
      ? firstBySource.get(entry.source)
      : firstBySurvey.get(entry.surveyId);
    if (task && !inHead.has(task)) {
      inHead.add(task);
      headSurveys.add(task.surveyId);
      head.push(task);
    }
  }
  // Nothing ranked: the fetched list as it came, not a copy of it.
  if (head.length === 0) return fetched;
  for (const task of fetched) {
    if (task && !headSurveys.has(task.surveyId)) head.push(task);
  }
  return head;
}

/** The ranked channel tasks that the channel at `position` lets through. */
export function filterByChannel(
  ranked: readonly TaskRecord[],
  channels: readonly ChannelRecord[],
  position: number,
): readonly TaskRecord[] {
  if (position === 0) return ranked;
  const channel = position > 0 ? channels[position] : undefined;
  if (!channel) return [];
  if (channel.source === CREDIT_SOURCE) return ranked.filter((task) => task?.channelType === 2);
  const parts = new Set(typeof channel.source === 'string' ? channel.source.split(',') : []);
  if (parts.size === 0) return [];
  return ranked.filter(
    (task) => task !== null && typeof task === 'object' && parts.has(task.source as string),
  );
}

/** Whether the hall's own tasks stand around the channel tasks at this selection. */
export function showsOwnTasks(channels: readonly ChannelRecord[], position: number): boolean {
  return position === 0 || (position === 1 && channels[1]?.channel === '信用值任务');
}

/**
 * The hall's list: open own tasks, the shown channel tasks, then the own tasks already taken.
 * Under a channel that hides the own tasks it is the shown channel tasks themselves.
 */
export function buildHallList(
  own: readonly TaskRecord[],
  shown: readonly TaskRecord[],
  channels: readonly ChannelRecord[],
  position: number,
): readonly TaskRecord[] {
  if (!showsOwnTasks(channels, position) || own.length === 0) return shown;
  const open: TaskRecord[] = [];
  const done: TaskRecord[] = [];
  for (const task of own) (task?.joinStatus === 1 ? done : open).push(task);
  return open.concat(shown, done);
}

export interface TagSelection {
  channels: ChannelRecord[];
  position: number;
  panelOpen: boolean;
}

/**
 * A tap on the chip at `index`: the selected chip changes nothing; "全部问卷" selects the first
 * place; any other chip moves its channel to the second place and selects it. Both fold the panel.
 */
export function selectTag(current: TagSelection, index: number): TagSelection {
  if (index === current.position || index < 0 || index >= current.channels.length) return current;
  if (index === 0) return { ...current, position: 0, panelOpen: false };
  const channels = current.channels.slice();
  const [moved] = channels.splice(index, 1);
  channels.splice(1, 0, moved);
  return { channels, position: 1, panelOpen: false };
}

/** Every list without the tasks whose `tid` is the hidden one. */
export function withoutTid(tasks: readonly TaskRecord[], tid: unknown): TaskRecord[] {
  return tasks.filter((task) => task?.tid !== tid);
}

/** The welfare notice shows under the channel named "周三福利". */
export function showsWelfareNotice(channels: readonly ChannelRecord[], position: number): boolean {
  return position >= 0 && channels[position]?.channel === '周三福利';
}

export type CardLook = 'gradient' | 'taken' | 'plain';

/** A hall card's background: white when the task is not open (this wins), grey when taken. */
export function cardLook(task: TaskRecord): CardLook {
  if (task?.valid !== true) return 'plain';
  if (task.joinStatus === 1) return 'taken';
  return 'gradient';
}
