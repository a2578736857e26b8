/*
 * Asks for consent to the user agreement and the privacy policy in a modal card near the bottom of
 * the screen. The component holds no state and stores nothing: its parent decides when it is
 * visible, and each action leaves through its own callback. Pressing a button or a link does not
 * hide the dialog by itself; it stays until the parent passes visible as false.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { d2P } from '@/utils/scale';

/**
 * Refusing and dismissing are separate callbacks, so the parent can treat a pressed 拒绝 as an
 * answer and the back action as none.
 */
export interface AgreementDialogProps {
  visible: boolean;
  onAgree: () => void;
  onRefuse: () => void;
  /** The system back action: closes without storing anything. */
  onDismiss: () => void;
  /**
   * The label tells the parent which document to open. It is passed without the 《》 marks shown on
   * screen, so a comparison must use the bare name.
   */
  onOpenLink: (label: '用户协议' | '隐私政策') => void;
}

/** The first-run consent to the user agreement and the privacy policy. */
export function AgreementDialog({
  visible,
  onAgree,
  onRefuse,
  onDismiss,
  onOpenLink,
}: AgreementDialogProps) {
  // The links are Text nested inside the paragraph's Text, which lets them wrap with the sentence
  // and still take their own presses; a View or Pressable there would break the line flow. The
  // card is marked as modal so that VoiceOver keeps to it and skips the views beside it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.mask} testID="agreement-dialog">
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            服务协议
          </Text>
          <Text style={styles.paragraph}>
            请你务必认真阅读、充分理解&quot;用户协议&quot;和&quot;隐私政策&quot;各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。
          </Text>
          <Text style={styles.paragraph}>
            你可以阅读
            <Text
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel="《用户协议》"
              onPress={() => onOpenLink('用户协议')}
            >
              《用户协议》
            </Text>
            和
            <Text
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel="《隐私政策》"
              onPress={() => onOpenLink('隐私政策')}
            >
              《隐私政策》
            </Text>
            了解详细信息。如您同意，请点击&quot;同意&quot;开始接受我们的服务。
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.refuse]}
              onPress={onRefuse}
              accessibilityRole="button"
              accessibilityLabel="拒绝"
            >
              <Text style={styles.refuseText}>拒绝</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.agree]}
              onPress={onAgree}
              accessibilityRole="button"
              accessibilityLabel="同意"
            >
              <Text style={styles.agreeText}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The mask pushes the card to the bottom and its padding keeps a gap below. Both buttons have flex
 * 1 and share the row equally, with the space between them coming from the right margin of refuse
 * alone.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: d2P(80),
  },
  card: {
    width: '88%',
    backgroundColor: '#FFFFFF',
    borderRadius: d2P(24),
    paddingHorizontal: d2P(40),
    paddingTop: d2P(40),
    paddingBottom: d2P(32),
  },
  title: {
    fontSize: d2P(34),
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: d2P(24),
    color: '#333333',
  },
  paragraph: {
    fontSize: d2P(28),
    lineHeight: d2P(44),
    color: '#666666',
    marginBottom: d2P(16),
  },
  link: { color: '#EE4524' },
  buttons: { flexDirection: 'row', marginTop: d2P(24) },
  button: {
    flex: 1,
    height: d2P(80),
    borderRadius: d2P(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: '#F2F2F2', marginRight: d2P(24) },
  agree: { backgroundColor: '#EE4524' },
  refuseText: { fontSize: d2P(30), color: '#666666' },
  agreeText: { fontSize: d2P(30), color: '#FFFFFF', fontWeight: '600' },
});
