/*
 * Draws the channel chips in two forms: a single scrolling row with a fold arrow, and a wrapped
 * panel showing them all at once. Both are controlled from outside: they keep no state, mark the
 * chip whose index equals position, and report a tap by its index. The owner decides when the
 * panel is mounted and where it sits, and tells the bar through panelOpen so that its row hides
 * meanwhile.
 */
import { Pressable, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { ProImage, Text } from '@/components';
import type { ChannelRecord } from '@/pages/tasks/types';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface ChannelBarProps {
  channels: readonly ChannelRecord[];
  /**
   * An index into channels; a value outside the list simply leaves no chip selected.
   */
  position: number;
  panelOpen: boolean;
  onSelect: (index: number) => void;
  onTogglePanel: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The displayed name doubles as the accessibility label, so what is read out matches what is seen.
 */
function Chip({
  channel,
  selected,
  onPress,
}: {
  channel: ChannelRecord;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const name = shownText(channel.channel);
  return (
    <Pressable
      style={[styles.chip, selected && styles.chipSelected]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{name}</Text>
    </Pressable>
  );
}

/**
 * One picture serves both states: open turns it by 180 degrees, and the label names what a press
 * will do, not the current state.
 */
export function Arrow({ open, onPress }: { open: boolean; onPress: () => void }) {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <Pressable
      style={styles.arrow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={open ? '收起频道' : '展开频道'}
    >
      <ProImage name="categoryDown" size={d2P(32)} style={open && styles.turned} />
    </Pressable>
  );
}

/** The row of channel chips with the arrow that folds the full panel out. */
export function ChannelBar({
  channels,
  position,
  panelOpen,
  onSelect,
  onTogglePanel,
  style,
  testID,
}: ChannelBarProps) {
  const styles = useStyles();
  // While the panel is open the row turns transparent instead of unmounting, so it keeps its
  // width, which holds the arrow at the right edge, and its scroll position. Chip keys join name
  // and index, so two channels with the same name still get distinct keys.
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.row, panelOpen && styles.invisible]}
        contentContainerStyle={styles.rowContent}
        accessibilityRole="tablist"
      >
        {channels.map((channel, index) => (
          <Chip
            key={`${shownText(channel.channel)}-${index}`}
            channel={channel}
            selected={index === position}
            onPress={() => onSelect(index)}
          />
        ))}
      </ScrollView>
      <Arrow open={panelOpen} onPress={onTogglePanel} />
    </View>
  );
}

/** Every chip, wrapping over as many lines as needed, with an arrow that folds it in. */
export function ChannelPanel({
  channels,
  position,
  onSelect,
  onTogglePanel,
  style,
}: Omit<ChannelBarProps, 'panelOpen'>) {
  const styles = useStyles();
  // The arrow is fixed to open because the panel exists only while unfolded; pressing it calls the
  // same toggle as the bar's arrow.
  return (
    <View style={[styles.panel, style]} testID="channel-panel">
      <View style={styles.wrap} accessibilityRole="tablist">
        {channels.map((channel, index) => (
          <Chip
            key={`${shownText(channel.channel)}-${index}`}
            channel={channel}
            selected={index === position}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
      <View style={styles.panelFoot}>
        <Arrow open onPress={onTogglePanel} />
      </View>
    </View>
  );
}

/**
 * In unscaled design units, so users pass it through d2P. The screen adds it to the bar's top to
 * place the panel, so bar and panel move together when it changes.
 */
export const CHANNEL_BAR_HEIGHT = 88;

/**
 * A chip needs 56 plus two margins of 8, which is 72 units, and so fits the bar's 88. Its radius
 * of 28 is half its height, which rounds the ends fully.
 */
const useStyles = makeStyles((d2P) => ({
  bar: {
    height: d2P(CHANNEL_BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
  },
  row: { flex: 1 },
  rowContent: { alignItems: 'center', paddingHorizontal: d2P(20) },
  invisible: { opacity: 0 },
  chip: {
    marginRight: d2P(16),
    marginVertical: d2P(8),
    paddingHorizontal: d2P(20),
    height: d2P(56),
    borderRadius: d2P(28),
    borderWidth: 1,
    borderColor: colours.lineStrong,
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  chipSelected: { borderColor: colours.reward },
  chipText: { fontSize: d2P(24), color: colours.textSecondary },
  chipTextSelected: { color: colours.reward },
  arrow: {
    width: d2P(80),
    height: d2P(CHANNEL_BAR_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '180deg' }] },
  panel: {
    backgroundColor: colours.white,
    paddingHorizontal: d2P(20),
    paddingTop: d2P(8),
    borderBottomLeftRadius: d2P(16),
    borderBottomRightRadius: d2P(16),
    shadowColor: colours.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 4,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  panelFoot: { alignItems: 'flex-end' },
}));
