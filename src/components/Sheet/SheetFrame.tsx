import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '../Modal';
import { Text } from '../Text';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface SheetFrameProps {
  visible: boolean;
  /** The sheet's name for screen readers: its title, or what it offers. */
  label: string;
  /** The system back action, and a tap on the dimmed part when `backdropLabel` is given. */
  onClose: () => void;
  /** The dimmed part above the sheet closes it; this is its accessible name. */
  backdropLabel?: string;
  /** How the sheet comes in: sliding up, or fading in with the dimmed part. */
  animation?: 'slide' | 'fade';
  /** Rounded top corners. */
  rounded?: boolean;
  /** Added to the sheet's own look: its size, padding. */
  style?: StyleProp<ViewStyle>;
  /**
   * The keyboard's height while it is shown: the sheet rises above it, and leaves out the bottom
   * inset, which the keyboard covers.
   */
  keyboardHeight?: number;
  /** On the sheet itself. */
  testID?: string;
  children?: ReactNode;
}

/**
 * The one frame of every bottom sheet: a white panel at the bottom over a half-transparent black
 * backdrop. The system back action closes it; so does a tap on the dimmed part when it has a name.
 */
export function SheetFrame({
  visible,
  label,
  onClose,
  backdropLabel,
  animation = 'fade',
  rounded = false,
  style,
  keyboardHeight = 0,
  testID,
  children,
}: SheetFrameProps) {
  const styles = useStyles();
  // The sheet's white runs under the home indicator or the navigation buttons; its content stays
  // above them.
  const insets = useSafeAreaInsets();
  const bottom = keyboardHeight > 0 ? 0 : insets.bottom;
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animation}
      onRequestClose={onClose}
      label={label}
    >
      <View style={styles.backdrop}>
        {backdropLabel ? (
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
          />
        ) : null}
        <View
          style={[
            styles.sheet,
            rounded && styles.rounded,
            style,
            keyboardHeight > 0 && { marginBottom: keyboardHeight },
          ]}
          testID={testID}
        >
          {children}
          {bottom > 0 ? <View testID="sheet-bottom-inset" style={{ height: bottom }} /> : null}
        </View>
      </View>
    </Modal>
  );
}

/** A sheet's "×". */
export function SheetClose({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <Pressable
      style={[styles.close, style]}
      onPress={onPress}
      hitSlop={d2P(20)}
      accessibilityRole="button"
      accessibilityLabel="关闭"
    >
      <Text style={styles.closeText}>×</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((d2P) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.scrim },
  fill: { flex: 1 },
  sheet: { backgroundColor: colours.white },
  rounded: {
    borderTopLeftRadius: d2P(24),
    borderTopRightRadius: d2P(24),
    overflow: 'hidden',
  },
  close: { padding: d2P(10) },
  closeText: { fontSize: d2P(44), lineHeight: d2P(48), color: colours.textMuted },
}));
