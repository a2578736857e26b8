/*
 * Shows a long text in a bottom sheet with a fixed header and a scrolling body. The parent owns
 * the visibility: the frame and the close button both call `onClose`, and the sheet goes away only
 * when `visible` changes.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SheetClose, SheetFrame, Text } from '@/components';
import { d2P } from '@/utils/scale';

/** The agent programme's explanation, in a sheet at the bottom; back and "×" close it. */
export function AgentSheet({
  visible,
  text,
  onClose,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
}) {
  // Read through the hook so that the limit follows a rotation or resize. On a window 1000 high
  // the sheet grows to 800 at most, and the body has its own limit, beyond which the text scrolls.
  const { height } = useWindowDimensions();
  return (
    <SheetFrame
      visible={visible}
      label="代理说明"
      onClose={onClose}
      rounded
      style={[styles.sheet, { maxHeight: height * 0.8 }]}
      testID="agent-sheet"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          代理说明
        </Text>
        <SheetClose onPress={onClose} style={styles.close} />
      </View>
      <ScrollView style={styles.body}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: d2P(40) },
  header: {
    height: d2P(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: d2P(32), fontWeight: '600', color: '#333333' },
  close: { position: 'absolute', right: d2P(20), top: d2P(16) },
  body: { maxHeight: d2P(700), paddingHorizontal: d2P(40), paddingTop: d2P(30) },
  text: { fontSize: d2P(28), lineHeight: d2P(48), color: '#333333' },
});
