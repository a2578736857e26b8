import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { idOf, shownText, type Id } from '@/api/endpoints/shared';
import { askAgain, homeQueries } from '@/api/queries/home';
import { queryClient } from '@/api/queries/queryClient';
import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { MONOSPACE } from '@/utils/fonts';
import { makeStyles } from '@/utils/styles/makeStyles';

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

function rowKey(task: TaskRecord, index: number): string {
  const key = idOf(task.tid ?? task.id);
  return key === undefined ? `#${index}` : String(key);
}

/** The Home screen's card of recommended questionnaires; draws nothing while it has none. */
export const RecommendSurveyCard = memo(function RecommendSurveyCard({
  userId,
  onShowAll,
  onItemPress,
  ref,
}: RecommendSurveyCardProps) {
  const styles = useStyles();
  const focused = useIsFocused();
  const signedIn = !!userId && userId !== '0';
  const member = signedIn ? userId : 0;
  // The card asks only in view: what start-up asked for is read from the cache, and a list the
  // cache lacks (or holds from long ago) is asked as the card comes into view.
  const recommended = useQuery(
    { ...homeQueries.recommended(member), enabled: signedIn && focused },
    queryClient,
  );
  const tasks = useMemo(
    () => (signedIn ? pickRecommended(recommended.data) : []),
    [signedIn, recommended.data],
  );
  const askedOnce = useRef(false);
  const mountedInView = useRef(focused);
  const load = useCallback((id: Id) => {
    const first = !askedOnce.current;
    askedOnce.current = true;
    // The first focus of a card mounted in view reads start-up's list; mounted out of sight,
    // and on every later focus, it asks again.
    if (id === 0 || (first && mountedInView.current)) return;
    void askAgain(homeQueries.recommended(id));
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      refresh: () => {
        if (member !== 0) void askAgain(homeQueries.recommended(member));
      },
    }),
    [member],
  );

  // Loads again when the member changes while the screen is in focus.
  useFocusEffect(useCallback(() => load(member), [load, member]));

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

const useStyles = makeStyles((d2P) => ({
  card: {
    backgroundColor: colours.white,
    borderRadius: d2P(16),
    padding: d2P(24),
    marginTop: d2P(24),
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { fontSize: d2P(30), fontWeight: 'bold', color: colours.text },
  all: { fontSize: d2P(24), color: colours.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: d2P(16),
    paddingVertical: d2P(18),
    paddingHorizontal: d2P(20),
    borderRadius: d2P(12),
  },
  left: { flex: 1, marginRight: d2P(20) },
  title: { fontSize: d2P(28), color: colours.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: d2P(8) },
  tag: {
    borderWidth: 1,
    borderColor: colours.tagBorder,
    borderRadius: d2P(6),
    paddingHorizontal: d2P(8),
    marginRight: d2P(8),
    marginTop: d2P(4),
  },
  tagText: { fontSize: d2P(20), color: colours.reward },
  reward: { fontSize: d2P(30), fontWeight: 'bold', color: colours.reward, fontFamily: MONOSPACE },
}));
