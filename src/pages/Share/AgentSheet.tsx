import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components';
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
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="agent-sheet">
        <View style={[styles.sheet, { maxHeight: height * 0.8 }]} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              代理说明
            </Text>
            <Pressable
              style={styles.close}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Text style={styles.closeText}>×</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.body}>
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: d2P(24),
    borderTopRightRadius: d2P(24),
    paddingBottom: d2P(40),
  },
  header: {
    height: d2P(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: d2P(32), fontWeight: '600', color: '#333333' },
  close: {
    position: 'absolute',
    right: d2P(20),
    top: 0,
    bottom: 0,
    width: d2P(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: d2P(44), color: '#999999' },
  body: { maxHeight: d2P(700), paddingHorizontal: d2P(40), paddingTop: d2P(30) },
  text: { fontSize: d2P(28), lineHeight: d2P(48), color: '#333333' },
});
