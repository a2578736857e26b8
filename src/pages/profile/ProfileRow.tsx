/*
 * Draws one tappable form row and leaves what a tap does to the parent. An empty answer is swapped
 * for a placeholder once, and both the visible text and the accessibility label use the result.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ProImage, Text } from '@/components';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface ProfileRowProps {
  title: string;
  /** The answer shown; "未设置" in grey when empty. */
  value: string;
  onPress: () => void;
}

/** A row of the profile forms: title, answer and a right arrow; its name holds both texts. */
export function ProfileRow({ title, value, onPress }: ProfileRowProps) {
  const styles = useStyles();
  const d2P = useScale();
  // `||` rather than `??`, because an empty string must also give the placeholder. The text style
  // below tests `value` itself, so the placeholder stays grey.
  const shown = value || '未设置';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}，${shown}`}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        <Text style={value ? styles.value : styles.unset} numberOfLines={1}>
          {shown}
        </Text>
        <ProImage name="arrowRight" size={d2P(28)} />
      </View>
    </Pressable>
  );
}

/**
 * `right` takes the width the title leaves, and `flexShrink` lets a long answer give way there: it
 * is cut to one line instead of pushing the arrow out.
 */
const useStyles = makeStyles((d2P) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: d2P(110),
    paddingHorizontal: d2P(32),
    backgroundColor: colours.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line,
  },
  title: { fontSize: d2P(30), color: colours.text, marginRight: d2P(24) },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: d2P(28), color: colours.text, marginRight: d2P(12), flexShrink: 1 },
  unset: { fontSize: d2P(28), color: colours.textMuted, marginRight: d2P(12) },
}));
