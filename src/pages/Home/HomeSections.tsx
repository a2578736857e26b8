/*
 * Draws four of the sections that Home stacks in its scroll view: the announcement line, the
 * rewards block, the row of side entries and the guide row. None of them fetches data or decides
 * where a tap leads: values come in as props and taps go back through callbacks, so sign-in checks
 * and navigation stay in Home. The two sections with moving text hand their lines to Ticker and
 * pass `paused` on to it. Sizes and colours come from one scaled style sheet at the end, which the
 * components read through the same hook.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Announcement } from '@/api/endpoints/home';
import { DAILY_GOAL } from '@/pages/tasks/daily';
import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { MONOSPACE } from '@/utils/fonts';
import { makeStyles } from '@/utils/styles/makeStyles';

import type { SideEntry, TodayProgress } from './homeLogic';
import { Ticker } from './Ticker';

// Each section is memoised: Home draws again for every reply, a section only for its own data.

function Chevron({ color = colours.textMuted }: { color?: string }) {
  const styles = useStyles();
  // The sheet entry sets no colour, so the prop alone decides it: muted by default in the
  // announcement and guide rows, white on the filled start button.
  return <Text style={[styles.chevron, { color }]}>›</Text>;
}

/** A small bell drawn from shapes: dome, rim and clapper. */
function Bell() {
  const styles = useStyles();
  // The bell is decoration, so screen readers pass it by: the first property does this on iOS, the
  // second on Android.
  return (
    <View style={styles.bell} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.bellDome} />
      <View style={styles.bellRim} />
      <View style={styles.bellClapper} />
    </View>
  );
}

/**
 * Shows the announcements one at a time beside the bell. The memo holds only while Home passes the
 * same `items` array and the same `onOpen`, which is why Home wraps its handler in useCallback.
 */
export const AnnouncementBar = memo(function AnnouncementBar({
  items,
  onOpen,
  paused,
}: {
  items: Announcement[];
  /**
   * Called only for an item whose link is not empty; an item without one is drawn as a plain row,
   * with no chevron and nothing to press.
   */
  onOpen: (link: string) => void;
  /** Home is out of view: the ticker stands still. */
  paused?: boolean;
}) {
  const styles = useStyles();
  // With no announcements the whole bar goes, bell and margin included. The check stays below the
  // hook, since React needs the same hooks called on every render.
  if (items.length === 0) return null;
  // The key joins index, title and link. The index keeps two identical announcements apart, and a
  // changed title or link changes the key, so the ticker mounts that row anew, measures it and
  // starts over from the first item. The inline functions are new on each render, but equal keys
  // give an equal signature and the ticker runs on.
  return (
    <View style={styles.announcements} testID="home-announcements">
      <Bell />
      <Ticker
        paused={paused}
        style={styles.announcementTicker}
        items={items}
        keyOf={(item, index) => `${index}:${item.title}:${item.link}`}
        renderItem={(item) =>
          item.link ? (
            <Pressable
              style={styles.announcementRow}
              onPress={() => onOpen(item.link)}
              accessibilityRole="link"
              accessibilityLabel={item.title}
            >
              <Text style={styles.announcementText} numberOfLines={1}>
                {item.title}
              </Text>
              <Chevron />
            </Pressable>
          ) : (
            <View style={styles.announcementRow}>
              <Text style={styles.announcementText} numberOfLines={1}>
                {item.title}
              </Text>
            </View>
          )
        }
      />
    </View>
  );
});

/**
 * Puts the reward ticker beside the heading and today's progress with the start button in a card
 * below. It has no empty state: with no reward texts the heading and the card are still drawn.
 */
export const RewardsBlock = memo(function RewardsBlock({
  rewardTexts,
  progress,
  onStart,
  paused,
}: {
  rewardTexts: string[];
  /**
   * Worked out before it gets here: one square is drawn for each entry of `squares`, and `done` is
   * printed before the goal, so 3 done reads as 3/ and then DAILY_GOAL. Home memoises the object,
   * as a new one on each render would defeat the memo.
   */
  progress: TodayProgress;
  /**
   * Called for signed-out members too; Home's handler sends them to the login screen.
   */
  onStart: () => void;
  /** Home is out of view: the ticker stands still. */
  paused?: boolean;
}) {
  const styles = useStyles();
  // The squares can use their index as key because they have no identity beyond their place in the
  // row. Lit and unlit ones carry different test IDs, so they can be told apart without reading
  // colours.
  return (
    <View style={styles.rewards}>
      <View style={styles.rewardsHead}>
        <Text style={styles.rewardsTitle}>答问卷得奖励</Text>
        <Ticker
          paused={paused}
          testID="home-reward-ticker"
          width={360}
          items={rewardTexts}
          keyOf={(text, index) => `${index}:${text}`}
          renderItem={(text) => (
            <Text style={styles.rewardTickerText} numberOfLines={1}>
              {text}
            </Text>
          )}
        />
      </View>
      <View style={styles.card}>
        <View style={styles.todayRow}>
          <Text style={styles.todayLabel}>今日奖励</Text>
          <View style={styles.squares} testID="home-today-squares">
            {progress.squares.map((lit, index) => (
              <View
                key={index}
                testID={lit ? 'home-square-lit' : 'home-square'}
                style={[styles.square, { backgroundColor: lit ? colours.primary : colours.line }]}
              />
            ))}
          </View>
          <Text style={styles.todayCount} testID="home-today-count">
            {`${progress.done}/${DAILY_GOAL}`}
          </Text>
        </View>
        <Text style={styles.todayLine}>每日得5个1钻石问卷,额外奖励1钻石</Text>
        <Pressable
          style={styles.startButton}
          onPress={onStart}
          accessibilityRole="button"
          accessibilityLabel="立即开始"
        >
          <Text style={styles.startText}>立即开始</Text>
          <Chevron color={colours.white} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Background colour first, then the character drawn on it. The Record type asks for every entry
 * type, so a new type in SideEntry does not compile until it has a pair here.
 */
const ENTRY_COLOURS: Record<SideEntry['type'], [string, string]> = {
  game: [colours.entryGame, '游'],
  search: [colours.entrySearch, '搜'],
  video: [colours.entryVideo, '视'],
};

/**
 * Lays the entries out in the order given, sharing the width equally through `flex: 1`. Home
 * passes its list through useSameEntries, so an unchanged set of entries does not redraw the row.
 */
export const SideEntries = memo(function SideEntries({
  entries,
  onPress,
}: {
  /**
   * Each type may appear once at most, because the type serves as the React key.
   */
  entries: SideEntry[];
  onPress: (entry: SideEntry) => void;
}) {
  const styles = useStyles();
  // Without this an empty list would leave a padded white strip on the page.
  if (entries.length === 0) return null;
  return (
    <View style={styles.entries} testID="home-side-entries">
      {entries.map((entry) => {
        const [colour, glyph] = ENTRY_COLOURS[entry.type];
        // The icon is hidden from screen readers, so the button is named by its title and not by
        // the single character as well.
        return (
          <Pressable
            key={entry.type}
            style={styles.entry}
            onPress={() => onPress(entry)}
            accessibilityRole="button"
          >
            <View style={[styles.entryIcon, { backgroundColor: colour }]} aria-hidden>
              <Text style={styles.entryGlyph}>{glyph}</Text>
            </View>
            <Text style={styles.entryTitle}>{entry.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A dividing line and one row under it. Home's handler changes when its links do, so the row draws
 * again then; while no link matches the label, a tap does nothing.
 */
export const GuideRow = memo(function GuideRow({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.divider} />
      <Pressable
        style={styles.guide}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="新手指南"
      >
        <Text style={styles.guideText}>新手指南</Text>
        <Chevron />
      </Pressable>
    </View>
  );
});

/**
 * Components call this hook only while rendering, by which time the module has run to its end, so
 * it can stand below them. Sizes go through `d2P`, except the divider's height: hairlineWidth is
 * already the thinnest line the device draws. Round shapes need a radius of half their size, such
 * as 44 for the 88 icon and 42 for the 84 button, so change both together.
 */
const useStyles = makeStyles((d2P) => ({
  chevron: { fontSize: d2P(36), marginLeft: d2P(8), lineHeight: d2P(40) },
  announcements: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: d2P(40),
    marginTop: d2P(20),
    paddingHorizontal: d2P(20),
    borderRadius: d2P(16),
    backgroundColor: colours.frost70,
  },
  bell: { width: d2P(28), alignItems: 'center', marginRight: d2P(12) },
  bellDome: {
    width: d2P(20),
    height: d2P(18),
    borderTopLeftRadius: d2P(10),
    borderTopRightRadius: d2P(10),
    backgroundColor: colours.primary,
  },
  bellRim: {
    width: d2P(28),
    height: d2P(4),
    borderRadius: d2P(2),
    backgroundColor: colours.primary,
  },
  bellClapper: {
    width: d2P(8),
    height: d2P(6),
    borderBottomLeftRadius: d2P(4),
    borderBottomRightRadius: d2P(4),
    backgroundColor: colours.primary,
    marginTop: d2P(1),
  },
  announcementTicker: { flex: 1 },
  announcementRow: { flexDirection: 'row', alignItems: 'center' },
  announcementText: { flex: 1, fontSize: d2P(24), color: colours.text },
  rewards: { marginHorizontal: d2P(40), marginTop: d2P(32) },
  rewardsHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: d2P(16),
  },
  rewardsTitle: { fontSize: d2P(32), fontWeight: '700', color: colours.text },
  rewardTickerText: { fontSize: d2P(22), color: colours.textSecondary, textAlign: 'right' },
  card: { backgroundColor: colours.white, borderRadius: d2P(20), padding: d2P(30) },
  todayRow: { flexDirection: 'row', alignItems: 'center' },
  todayLabel: { fontSize: d2P(28), fontWeight: '600', color: colours.text },
  squares: { flexDirection: 'row', marginLeft: d2P(20), flex: 1 },
  square: { width: d2P(36), height: d2P(36), borderRadius: d2P(6), marginRight: d2P(12) },
  todayCount: { fontSize: d2P(28), fontFamily: MONOSPACE, color: colours.primary },
  todayLine: { fontSize: d2P(24), color: colours.textMuted, marginTop: d2P(20) },
  startButton: {
    marginTop: d2P(28),
    height: d2P(84),
    borderRadius: d2P(42),
    backgroundColor: colours.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { fontSize: d2P(30), fontWeight: '600', color: colours.white },
  entries: {
    flexDirection: 'row',
    marginHorizontal: d2P(40),
    marginTop: d2P(32),
    paddingVertical: d2P(24),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
  },
  entry: { flex: 1, alignItems: 'center' },
  entryIcon: {
    width: d2P(88),
    height: d2P(88),
    borderRadius: d2P(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryGlyph: { fontSize: d2P(36), color: colours.white, fontWeight: '700' },
  entryTitle: { fontSize: d2P(24), color: colours.text, marginTop: d2P(12) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colours.border,
    marginHorizontal: d2P(40),
    marginTop: d2P(32),
  },
  guide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: d2P(40),
    paddingVertical: d2P(28),
  },
  guideText: { fontSize: d2P(28), color: colours.text },
}));
