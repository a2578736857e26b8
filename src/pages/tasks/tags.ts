import { shownText } from '@/api/endpoints/shared';

import { parseRewardNumber } from './reward';
import type { TaskRecord, TaskTag } from './types';

/** A numeric field as a number: what its shown text reads as; anything else gives NaN. */
export function readNumber(value: unknown): number {
  const text = shownText(value);
  return text === '' ? NaN : Number(text);
}

/** The tags of a task, always in this order: 推荐, 易过, 高奖励, then 问卷 or 信用. */
export function deriveTags(task: TaskRecord | null | undefined): TaskTag[] {
  const tags: TaskTag[] = [{ label: '推荐' }];
  if (!task) return tags;
  if (readNumber(task.passrate) >= 10) tags.push({ label: '易过' });
  if (parseRewardNumber(task.rewardLabel) >= 3) tags.push({ label: '高奖励' });
  if (task.channelType === 1) tags.push({ label: '问卷' });
  else if (task.channelType === 2) tags.push({ label: '信用' });
  return tags;
}

/** Whether the hall's card carries the star badge. */
export function hasStar(task: TaskRecord | null | undefined): boolean {
  return readNumber(task?.passrate) >= 30;
}

/**
 * The left of a task card's second line: "参与人数:{joinCount}" when the count is non-zero,
 * else "任务ID:{surveyId}". The count is read as a number, so a count sent as the text "0" is
 * no count either.
 */
export function participantsLine(task: TaskRecord | null | undefined): string {
  const count = readNumber(task?.joinCount);
  if (Number.isFinite(count) && count !== 0) return `参与人数:${shownText(task?.joinCount)}`;
  return `任务ID:${shownText(task?.surveyId)}`;
}
