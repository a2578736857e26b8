import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { REWARD_RED } from '@/utils/design/colours';
import { getReTaskList, idOf, shownText, type ApiResult, type Id } from '@/api';
import { Text } from '@/components/Text';
import { MONOSPACE } from '@/utils/fonts';
import { d2P } from '@/utils/scale';
import { answerOf } from '@/utils/settled';

import { formatRewardText } from './reward';
import { deriveTags } from './tags';
import { TaskGradient } from './TaskGradient';
import type { TaskRecord } from './types';

export interface RecommendSurveyCardHandle {
  refresh(): void;
}

export interface RecommendSurveyCardProps {
  /** The signed-in member's id; 0 or missing when signed out. */
  userId?: Id | null;
  /** The list already asked for this member (at start-up): the first load takes it. */
  preloaded?: Promise<ApiResult<unknown>>;
  onShowAll: () => void;
  onItemPress: (task: TaskRecord) => void;
  ref?: Ref<RecommendSurveyCardHandle>;
}

/** Up to three recommended tasks that are open and not yet taken, in the server's order. */
export function pickRecommended(data: unknown): TaskRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((task): task is TaskRecord => task !== null && typeof task === 'object')
    .filter((task) => task.valid !== false && task.joinStatus !== 1)
    .slice(0, 3);
}

/** The tasks a reply of the recommended list gives; none for a failed one. */
function listOf(res: ApiResult<unknown> | undefined): TaskRecord[] {
  return res && res.flag === true ? pickRecommended(res.data) : [];
}

function rowKey(task: TaskRecord, index: number): string {
  const key = idOf(task.tid ?? task.id);
  return key === undefined ? `#${index}` : String(key);
}

/** The Home screen's card of recommended questionnaires; draws nothing while it has none. */
export const RecommendSurveyCard = memo(function RecommendSurveyCard({
  userId,
  preloaded,
  onShowAll,
  onItemPress,
  ref,
}: RecommendSurveyCardProps) {
  const focused = useIsFocused();
  // A list start-up had already received is drawn in the first render of a first show in focus.
  const [tasks, setTasks] = useState<TaskRecord[]>(() =>
    focused && userId ? listOf(answerOf(preloaded)?.value) : [],
  );
  const member = useRef(userId);
  member.current = userId;
  const early = useRef(preloaded ? { id: userId, list: preloaded } : undefined);
  // Only the latest load's reply is drawn: one for a member who has since left comes too late.
  const latest = useRef(0);

  const load = useCallback((id: Id | null | undefined) => {
    const taken = early.current;
    early.current = undefined;
    const ask = ++latest.current;
    if (!id || id === '0') {
      setTasks([]);
      return;
    }
    const mine = taken && taken.id === id ? taken.list : undefined;
    // Already answered, start-up's list is on the card since the first render.
    if (mine && answerOf(mine)) return;
    const reply = mine ?? getReTaskList<TaskRecord[]>({ userId: id });
    reply
      .then(listOf)
      .catch(() => [])
      .then((list) => {
        if (ask === latest.current) setTasks(list);
      });
  }, []);

  useImperativeHandle(ref, () => ({ refresh: () => load(member.current) }), [load]);

  useFocusEffect(
    // Loads again when the member changes while the screen is in focus.
    useCallback(() => load(userId), [load, userId]),
  );
  // Start-up's list is for a first show in focus; mounted out of sight, the first focus asks.
  useEffect(() => {
    early.current = undefined;
  }, []);

  if (tasks.length === 0) return null;
  return (
    <View style={styles.card} testID="recommend-survey-card">
      <View style={styles.header}>
        <Text style={styles.heading}>推荐问卷</Text>
        <Pressable onPress={onShowAll} accessibilityRole="link" accessibilityLabel="全部问卷">
          <Text style={styles.all}>全部 ›</Text>
        </Pressable>
      </View>
      {tasks.map((task, index) => (
        <Pressable
          key={rowKey(task, index)}
          onPress={() => onItemPress(task)}
          accessibilityRole="button"
        >
          <TaskGradient style={styles.row}>
            <View style={styles.left}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {shownText(task.title)}
              </Text>
              <View style={styles.tags}>
                {deriveTags(task).map((tag) => (
                  <View key={tag.label} style={styles.tag}>
                    <Text style={styles.tagText}>{tag.label}</Text>
                  </View>
                ))}
              </View>
            </View>
            <Text style={styles.reward}>{formatRewardText(task.rewardLabel)}</Text>
          </TaskGradient>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: d2P(16), padding: d2P(24), marginTop: d2P(24) },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: d2P(30), fontWeight: 'bold', color: '#333' },
  all: { fontSize: d2P(24), color: '#999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: d2P(16),
    paddingVertical: d2P(18),
    paddingHorizontal: d2P(20),
    borderRadius: d2P(12),
  },
  left: { flex: 1, marginRight: d2P(20) },
  title: { fontSize: d2P(28), color: '#333' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: d2P(8) },
  tag: {
    borderWidth: 1,
    borderColor: '#f99',
    borderRadius: d2P(6),
    paddingHorizontal: d2P(8),
    marginRight: d2P(8),
    marginTop: d2P(4),
  },
  tagText: { fontSize: d2P(20), color: REWARD_RED },
  reward: { fontSize: d2P(30), fontWeight: 'bold', color: REWARD_RED, fontFamily: MONOSPACE },
});
