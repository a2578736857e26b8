import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { gradients } from '@/theme';

/**
 * A questionnaire task as the panel's task lists and the task detail hand it out. An open
 * record: every field may be missing, and a task is passed on whole between screens.
 */
export interface TaskRecord {
  tid?: number;
  id?: number;
  surveyId?: number;
  title?: string;
  href?: string;
  /** The reward as the server words it, in 元 or 红包; shown only through `formatRewardText`. */
  rewardLabel?: string;
  passrate?: number | string;
  /** 1 questionnaire task, 2 credit task; compared as the number itself. */
  channelType?: number;
  source?: string;
  /** 0 or missing: not taken; 1: taken part. */
  joinStatus?: number;
  joinCount?: number;
  valid?: boolean;
  createDate?: string;
  stick?: number;
  cpi?: unknown;
  description?: string;
  [field: string]: unknown;
}

/** One entry of the channel list. */
export interface ChannelRecord {
  channel?: string;
  sortOrder?: number;
  /** Comma-separated task `source` keys; "信用" marks the credit channel. */
  source?: string;
  [field: string]: unknown;
}

/** One entry of the rank list: `surveyId` 0 ranks a whole `source`. */
export interface RankEntry {
  surveyId?: number;
  source?: string;
  weight?: number;
  [field: string]: unknown;
}

export interface TaskTag {
  label: string;
}

/** The fixed entry standing before the server's channels; it filters nothing. */
export const ALL_CHANNEL: ChannelRecord = Object.freeze({
  channel: '全部问卷',
  sortOrder: 0,
  source: 'all',
});

/** The source text that marks the credit channel. */
export const CREDIT_SOURCE = '信用';

/** Left-to-right gradient shared by every task card. */
export const TASK_GRADIENT = gradients.task;

export type TaskGradientPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  /** The pressable's own box (its margins). */
  style?: StyleProp<ViewStyle>;
  /** The card's box on the gradient (padding, corners). */
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
