/*
 * Draws a modal progress box from two props, with the same percentage given as a bar, as text and
 * as an accessibility value. It keeps no state, so the owner of the download must pass each new
 * percentage and hide the box at the end.
 */
import { View } from 'react-native';

import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

/** The package download's progress box; it has no buttons and cannot be dismissed. */
export function DownloadDialog({ visible, percent }: { visible: boolean; percent: number }) {
  const styles = useStyles();
  // The close request handler does nothing, so the box goes away when visible turns false. For the
  // bar, percent is held between 0 and 100, since it becomes a width: 120 gives 100% and -5 gives
  // 0%. The text and the accessibility value use the number as passed.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
      label="正在下载应用"
    >
      <View style={styles.backdrop}>
        <View
          style={styles.box}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <Text style={styles.title}>正在下载应用</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${Math.max(0, Math.min(100, percent))}%` }]} />
          </View>
          <Text style={styles.percent}>{`${percent}%`}</Text>
          <Text style={styles.note}>下载完成后将自动安装</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The track hides overflow so that the square-ended bar is cut to the track's rounded ends; its
 * radius of 8 is half the height of 16.
 */
const useStyles = makeStyles((d2P) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: d2P(560),
    backgroundColor: colours.white,
    borderRadius: d2P(16),
    padding: d2P(40),
    alignItems: 'center',
  },
  title: { fontSize: d2P(32), fontWeight: 'bold', color: colours.text, marginBottom: d2P(32) },
  track: {
    alignSelf: 'stretch',
    height: d2P(16),
    borderRadius: d2P(8),
    backgroundColor: colours.line,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: colours.reward },
  percent: { marginTop: d2P(16), fontSize: d2P(28), color: colours.text },
  note: { marginTop: d2P(12), fontSize: d2P(24), color: colours.textMuted },
}));
