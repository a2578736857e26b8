import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

import { SheetFrame } from './SheetFrame';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** "取消", a tap on the dimmed part above, and the system back action. */
  onCancel: () => void;
  onOk: () => void;
  /** "确定" greyed and inert (while the sheet's work is under way). */
  okDisabled?: boolean;
  /** On the sheet itself. */
  testID?: string;
  /** Added to the sheet's own look. */
  style?: StyleProp<ViewStyle>;
  /** The keyboard's height while it is shown: the sheet rises above it. */
  keyboardHeight?: number;
  children: ReactNode;
}

/** A bottom sheet with "取消", the title and "确定" above its content. */
export function Sheet({
  visible,
  title,
  onCancel,
  onOk,
  okDisabled,
  testID,
  style,
  keyboardHeight,
  children,
}: SheetProps) {
  const styles = useStyles();
  return (
    <SheetFrame
      visible={visible}
      label={title}
      onClose={onCancel}
      backdropLabel="关闭"
      animation="slide"
      style={[styles.sheet, style]}
      keyboardHeight={keyboardHeight}
      testID={testID}
    >
      <View style={styles.header}>
        <Pressable
          onPress={onCancel}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={onOk}
          disabled={okDisabled}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="确定"
          aria-disabled={okDisabled}
        >
          <Text style={[styles.ok, okDisabled && styles.okDisabled]}>确定</Text>
        </Pressable>
      </View>
      {children}
    </SheetFrame>
  );
}

const useStyles = makeStyles((d2P) => ({
  sheet: { paddingBottom: d2P(40) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: d2P(96),
    paddingHorizontal: d2P(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
  },
  headerButton: { minWidth: d2P(100), height: d2P(96), justifyContent: 'center' },
  cancel: { fontSize: d2P(30), color: colours.textMuted },
  ok: { fontSize: d2P(30), color: colours.primary, textAlign: 'right' },
  okDisabled: { color: colours.disabled },
  title: { flex: 1, textAlign: 'center', fontSize: d2P(32), fontWeight: '500' },
}));
