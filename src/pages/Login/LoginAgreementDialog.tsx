/*
 * Shows a modal card that asks the user to accept the user agreement and the privacy policy, with
 * a link to each text and the buttons "拒绝" and "同意". It keeps no state: the caller controls
 * visibility and learns of presses through callbacks. Agreeing calls onAgree alone, so the caller
 * must hide the card itself, while a link calls onClose and then onOpenLink.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { d2P } from '@/utils/scale';

export interface LoginAgreementDialogProps {
  visible: boolean;
  /**
   * Not followed by onClose; handling it includes setting `visible` to false.
   */
  onAgree: () => void;
  /** "拒绝" and the system back action. */
  onClose: () => void;
  /**
   * Receives the bare title, without the 《》 shown on screen.
   */
  onOpenLink: (title: '用户协议' | '隐私政策') => void;
}

/** Asks for the agreement before a sign-in; a link closes the dialog and opens its page. */
export function LoginAgreementDialog({
  visible,
  onAgree,
  onClose,
  onOpenLink,
}: LoginAgreementDialogProps) {
  const open = (title: '用户协议' | '隐私政策') => {
    // A Modal lies above the rest of the app, so a page opened while it is still visible would be
    // covered. onClose therefore does not always mean a refusal: it also runs just before a page
    // opens.
    onClose();
    onOpenLink(title);
  };
  // The mask has no press handler, so a tap beside the card does nothing. The links are Text
  // nested in the paragraph, which lets them wrap with the sentence around them.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.mask} testID="login-agreement-dialog">
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            服务协议
          </Text>
          <Text style={styles.paragraph}>
            {
              '请你务必认真阅读、充分理解"用户协议"和"隐私政策"各条款,包括但不限于:为了向你提供数据、分享等服务所要获取的权限信息。'
            }
          </Text>
          <Text style={styles.paragraph}>
            你可以阅读
            <Text
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel="《用户协议》"
              onPress={() => open('用户协议')}
            >
              《用户协议》
            </Text>
            和
            <Text
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel="《隐私政策》"
              onPress={() => open('隐私政策')}
            >
              《隐私政策》
            </Text>
            {'了解详细信息。如您同意,请点击"同意"开始接受我们的服务。'}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.refuse]}
              onPress={onClose}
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
 * The card leaves 600 - 2 × 40 = 520 for its content; two buttons of 250 then stand 20 apart
 * through space-between. Widening a button by more than 10 would use up that gap.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: d2P(600),
    backgroundColor: '#FFFFFF',
    borderRadius: d2P(20),
    paddingTop: d2P(40),
    paddingHorizontal: d2P(40),
    paddingBottom: d2P(30),
  },
  title: { fontSize: d2P(34), fontWeight: 'bold', textAlign: 'center', marginBottom: d2P(30) },
  paragraph: { fontSize: d2P(28), lineHeight: d2P(44), color: '#333333', marginBottom: d2P(16) },
  link: { color: '#2F7BF6' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: d2P(24) },
  button: {
    width: d2P(250),
    height: d2P(80),
    borderRadius: d2P(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: '#F2F2F2' },
  agree: { backgroundColor: '#FF4D4F' },
  refuseText: { fontSize: d2P(30), color: '#666666' },
  agreeText: { fontSize: d2P(30), color: '#FFFFFF' },
});
