import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components';
import { d2P } from '@/utils/scale';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  /** The sheet's size (height or maximum height). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A white sheet at the bottom over a half-transparent black backdrop, fading in. The system back
 * key closes it; so does its own "×" (drawn by `SheetClose`).
 */
export function Sheet({ visible, onClose, style, children, testID }: SheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, style]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The sheet's "×". */
export function SheetClose({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: d2P(24),
    borderTopRightRadius: d2P(24),
    overflow: 'hidden',
  },
  close: { padding: d2P(10) },
  closeText: { fontSize: d2P(44), lineHeight: d2P(48), color: '#999999' },
});
