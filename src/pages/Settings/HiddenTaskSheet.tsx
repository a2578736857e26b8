import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components';
import { d2P } from '@/utils/scale';

export interface HiddenTaskSheetProps {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** A task lookup is under way: "确定" is greyed and the field read-only. */
  opening: boolean;
  /** Raise the sheet by this much (the keyboard's height while it is shown). */
  keyboardHeight: number;
  onConfirm: () => void;
  onClose: () => void;
}

/** The sheet in which a member types the id of a task to open it directly. */
export function HiddenTaskSheet(props: HiddenTaskSheetProps) {
  const { visible, value, onChangeText, opening, keyboardHeight, onConfirm, onClose } = props;
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={[styles.sheet, { marginBottom: keyboardHeight }]} testID="hidden-task-sheet">
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
              style={styles.headerButton}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title}>请输入任务ID</Text>
            <Pressable
              onPress={onConfirm}
              disabled={opening}
              style={styles.headerButton}
              accessibilityRole="button"
              accessibilityLabel="确定"
              aria-disabled={opening}
            >
              <Text style={[styles.ok, opening && styles.okBusy]}>确定</Text>
            </Pressable>
          </View>
          <TextInput
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder="请输入ID"
            placeholderTextColor="#999999"
            keyboardType="numeric"
            autoFocus
            editable={!opening}
            accessibilityLabel="任务ID"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: d2P(60) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: d2P(96),
    paddingHorizontal: d2P(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  headerButton: { minWidth: d2P(100), height: d2P(96), justifyContent: 'center' },
  cancel: { fontSize: d2P(30), color: '#999999' },
  ok: { fontSize: d2P(30), color: '#EE4524', textAlign: 'right' },
  okBusy: { color: '#CCCCCC' },
  title: { flex: 1, textAlign: 'center', fontSize: d2P(32), fontWeight: '500' },
  input: {
    marginHorizontal: d2P(40),
    marginTop: d2P(40),
    height: d2P(88),
    paddingHorizontal: d2P(24),
    borderRadius: d2P(12),
    backgroundColor: '#F5F6F8',
    fontSize: d2P(30),
  },
});
