import { shownText } from '@/api/endpoints/shared';

import { ALL_CHANNEL, CREDIT_SOURCE, type ChannelRecord, type TaskRecord } from './types';

function sourceParts(channel: ChannelRecord | null | undefined): string[] {
  const source = channel?.source;
  return typeof source === 'string' && source !== '' ? source.split(',') : [];
}

function listedIn(channel: ChannelRecord, source: unknown): boolean {
  return sourceParts(channel).some((part) => part === source);
}

/** Every channel label of a task, "信用" first for credit tasks; nothing is de-duplicated. */
export function findChannelsBySource(
  task: TaskRecord | null | undefined,
  channels: readonly ChannelRecord[],
): string[] {
  const labels: string[] = [];
  if (!task) return labels;
  if (task.channelType === 2) labels.push(CREDIT_SOURCE);
  for (const channel of channels ?? []) {
    if (channel && listedIn(channel, task.source)) labels.push(shownText(channel.channel));
  }
  return labels;
}

/** The one label of a task: "信用" for credit tasks, else the first channel listing its source. */
export function findChannelBySource(
  task: TaskRecord | null | undefined,
  channels: readonly ChannelRecord[],
): string | undefined {
  if (!task) return undefined;
  if (task.channelType === 2) return CREDIT_SOURCE;
  const found = (channels ?? []).find((channel) => channel && listedIn(channel, task.source));
  return found ? shownText(found.channel) : undefined;
}

/** The channel list screens show: the all-questionnaires entry, then the server's in its order. */
export function withAllChannel(data: unknown): ChannelRecord[] {
  const server = Array.isArray(data) ? (data as ChannelRecord[]) : [];
  return [ALL_CHANNEL, ...server.filter((item) => item !== null && typeof item === 'object')];
}

/** Position of the first channel whose `source` is exactly `source`; −1 when none. */
export function indexOfSource(channels: readonly ChannelRecord[], source: unknown): number {
  return channels.findIndex((channel) => channel?.source === source);
}

/** Position of the credit channel; −1 when the list has none. */
export function creditChannelIndex(channels: readonly ChannelRecord[]): number {
  return indexOfSource(channels, CREDIT_SOURCE);
}
