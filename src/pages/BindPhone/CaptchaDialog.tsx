/*
 * Draws the modal in which the member reads a picture and types its code before an SMS is
 * requested. It keeps no state: the picture, text, error mark, sending flag and visibility come
 * from the captcha object, and each press or keystroke goes back to that object's handlers. A
 * refresh, a cancel or a confirm therefore shows up here only once the owner's state has changed
 * and the dialog renders again.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components';
import { d2P } from '@/utils/scale';

import { CAPTCHA_MAX_LENGTH } from './bindRules';
import type { PictureCaptcha } from './usePictureCaptcha';

/** The picture captcha card over a dimmed screen, shared by both binding screens. */
export function CaptchaDialog({ captcha }: { captcha: PictureCaptcha }) {
  // Confirming is blocked while a request is under way, so a second press cannot send another one,
  // and while the field is empty. With text "4821" and sending false the button is enabled; once
  // sending turns true it is disabled again and reads 发送中... until the request settles.
  const confirmDisabled = captcha.sending || captcha.text === '';
  // The Android back button arrives through onRequestClose and takes the same path as 取消. An empty
  // picture string is falsy, so the placeholder stands in until a picture arrives, including after
  // a failed load. The picture and the link below it share one refresh handler, which gives the
  // member two places to press for a new picture.
  return (
    <Modal
      visible={captcha.dialogShown}
      transparent
      animationType="fade"
      onRequestClose={captcha.closeCaptchaModal}
    >
      <View style={styles.mask} testID="captcha-dialog">
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            请输入图形验证码
          </Text>
          <Pressable
            style={styles.pictureBox}
            onPress={captcha.refreshCaptcha}
            accessibilityRole="button"
            accessibilityLabel="图形验证码"
          >
            {captcha.picture ? (
              <Image
                testID="captcha-picture"
                source={{ uri: captcha.picture }}
                style={styles.picture}
                resizeMode="contain"
              />
            ) : (
              <Text style={styles.placeholder}>加载中...</Text>
            )}
          </Pressable>
          <Pressable
            onPress={captcha.refreshCaptcha}
            accessibilityRole="button"
            accessibilityLabel="看不清？点击换一张"
          >
            <Text style={styles.refresh}>看不清？点击换一张</Text>
          </Pressable>
          <TextInput
            style={[styles.input, captcha.error && styles.inputError]}
            value={captcha.text}
            onChangeText={captcha.changeText}
            maxLength={CAPTCHA_MAX_LENGTH}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="请输入图形验证码"
            placeholderTextColor="#BBBBBB"
            accessibilityLabel="请输入图形验证码"
          />
          {captcha.error ? <Text style={styles.error}>请输入正确的图形验证码</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={captcha.closeCaptchaModal}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.confirm, confirmDisabled && styles.disabled]}
              onPress={captcha.confirmCaptchaAndSendCode}
              disabled={confirmDisabled}
              accessibilityRole="button"
              accessibilityLabel={captcha.sending ? '发送中...' : '确认'}
              accessibilityState={{ disabled: confirmDisabled }}
            >
              <Text style={styles.confirmText}>{captcha.sending ? '发送中...' : '确认'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Order matters where styles are combined in an array: inputError and disabled come last, so their
 * colours replace those of input and confirm. The picture box clips its content, which keeps the
 * image inside the rounded corners.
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
    padding: d2P(40),
  },
  title: {
    fontSize: d2P(32),
    fontWeight: '600',
    color: '#333333',
    textAlign: 'center',
    marginBottom: d2P(30),
  },
  pictureBox: {
    height: d2P(120),
    borderRadius: d2P(12),
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  placeholder: { fontSize: d2P(26), color: '#999999' },
  refresh: {
    fontSize: d2P(24),
    color: '#4A90E2',
    textAlign: 'right',
    marginTop: d2P(12),
    marginBottom: d2P(24),
  },
  input: {
    height: d2P(84),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: d2P(12),
    paddingHorizontal: d2P(24),
    fontSize: d2P(30),
    color: '#333333',
  },
  inputError: { borderColor: '#FF3B30' },
  error: { marginTop: d2P(10), fontSize: d2P(24), color: '#FF3B30' },
  buttons: { flexDirection: 'row', marginTop: d2P(40) },
  button: {
    flex: 1,
    height: d2P(80),
    borderRadius: d2P(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#F0F0F0', marginRight: d2P(20) },
  confirm: { backgroundColor: '#FF4D4F' },
  disabled: { backgroundColor: '#CCCCCC' },
  cancelText: { fontSize: d2P(30), color: '#666666' },
  confirmText: { fontSize: d2P(30), color: '#FFFFFF' },
});
