import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { BadgeImage, Text } from '@/components';
import { findChannelsBySource } from '@/pages/tasks/channels';
import { cardLook } from '@/pages/tasks/hall';
import { formatRewardText } from '@/pages/tasks/reward';
import { hasStar, participantsLine } from '@/pages/tasks/tags';
import type { ChannelRecord, TaskRecord } from '@/pages/tasks/types';
import { TaskGradientPressable } from '@/pages/tasks/TaskGradient';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface HallTaskCardProps {
  task: TaskRecord;
  channels: readonly ChannelRecord[];
  /** Opens the task; the same function for every card, so that cards need not render again. */
  onStart: (task: TaskRecord) => void;
  onHide: (task: TaskRecord) => void;
}

/**
 * One task of the hall: title, count or id, channel chips, reward and date. It renders again only
 * when its task, the channel list or a handler changes.
 */
export const HallTaskCard = memo(function HallTaskCard({
  task,
  channels,
  onStart,
  onHide,
}: HallTaskCardProps) {
  const styles = useStyles();
  const d2P = useScale();
  const done = task?.joinStatus === 1;
  const look = cardLook(task);
  const title = shownText(task?.title);
  const shownTitle = done ? `[已完成]${title}` : title;
  const chips = findChannelsBySource(task, channels);
  const reward = formatRewardText(task?.rewardLabel);
  const date = shownText(task?.createDate);
  const body = (
    <>
      {hasStar(task) && <BadgeImage name="star" size={d2P(STAR_SIZE)} style={styles.star} />}
      <Text style={[styles.title, done && styles.greyText]} numberOfLines={2}>
        {shownTitle}
      </Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{participantsLine(task)}</Text>
        <View style={styles.chips}>
          {chips.map((label, index) => (
            <Text key={`${label}-${index}`} style={styles.chip}>
              {label}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.line}>
        <Text style={[styles.reward, done && styles.greyText]}>{reward}</Text>
        <Text style={styles.grey}>{date}</Text>
      </View>
    </>
  );
  const hideable = !!task?.joinStatus;
  // Without a hide button the card is its own outer box: one element less for each card.
  const outer = hideable ? undefined : styles.outer;
  // Named by everything it shows (title, count, chips, reward, date), as it reads.
  const card =
    look === 'gradient' ? (
      <TaskGradientPressable
        onPress={() => onStart(task)}
        accessibilityRole="button"
        style={outer}
        cardStyle={styles.card}
      >
        {body}
      </TaskGradientPressable>
    ) : (
      <Pressable
        onPress={() => onStart(task)}
        accessibilityRole="button"
        style={[outer, styles.card, look === 'taken' ? styles.taken : styles.plain]}
      >
        {body}
      </Pressable>
    );
  if (!hideable) return card;
  return (
    <View style={styles.outer}>
      {card}
      <Pressable
        style={styles.hide}
        onPress={() => onHide(task)}
        accessibilityRole="button"
        accessibilityLabel={`隐藏${title}`}
      >
        <Text style={styles.hideText}>×</Text>
      </Pressable>
    </View>
  );
});

const STAR_SIZE = 40;
const useStyles = makeStyles((d2P) => ({
  outer: { marginHorizontal: d2P(30), marginTop: d2P(20) },
  card: { padding: d2P(24), borderRadius: d2P(16), overflow: 'hidden' },
  plain: { backgroundColor: colours.white },
  taken: { backgroundColor: colours.fillMuted },
  star: { position: 'absolute', top: 0, left: 0 },
  title: { fontSize: d2P(30), fontWeight: 'bold', color: colours.text, paddingRight: d2P(40) },
  greyText: { color: colours.textMuted },
  line: {
    marginTop: d2P(14),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  grey: { fontSize: d2P(24), color: colours.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  // A chip is its text with a border: one element, not a box around a text.
  chip: {
    marginLeft: d2P(8),
    paddingHorizontal: d2P(10),
    borderRadius: d2P(6),
    borderWidth: 1,
    borderColor: colours.tagBorder,
    fontSize: d2P(20),
    color: colours.reward,
  },
  reward: { fontSize: d2P(30), fontWeight: 'bold', color: colours.reward },
  hide: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: d2P(60),
    height: d2P(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hideText: { fontSize: d2P(36), color: colours.textMuted },
}));
