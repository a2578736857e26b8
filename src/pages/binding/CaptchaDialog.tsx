/*
 * Draws the captcha card entirely from the `captcha` object it is given and keeps no state of its
 * own. Typing, refreshing, cancelling and confirming all call back into that object, whose changed
 * fields then redraw the card. Both the picture and the text link under it ask for a new picture.
 * While no picture is loaded, a loading text takes its place.
 */
import { Image, Pressable } from 'react-native';

import { Dialog, Text, TextInput } from '@/components';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

import { CAPTCHA_MAX_LENGTH } from './bindRules';
import type { PictureCaptcha } from './usePictureCaptcha';

/** The picture captcha card over a dimmed screen, shared by both binding screens. */
export function CaptchaDialog({ captcha }: { captcha: PictureCaptcha }) {
  const styles = useStyles();
  // Locked during a request so that a second tap cannot send another code, and locked while
  // nothing is typed. Cancel has no such lock and works during a request too.
  const confirmDisabled = captcha.sending || captcha.text === '';
  return (
    <Dialog
      visible={captcha.dialogShown}
      title="请输入图形验证码"
      onRequestClose={captcha.closeCaptchaModal}
      testID="captcha-dialog"
      cancel={{ label: '取消', onPress: captcha.closeCaptchaModal }}
      confirm={{
        label: captcha.sending ? '发送中...' : '确认',
        onPress: captcha.confirmCaptchaAndSendCode,
        disabled: confirmDisabled,
      }}
    >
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
        placeholderTextColor={colours.placeholder}
        accessibilityLabel="请输入图形验证码"
      />
      {captcha.error ? <Text style={styles.error}>请输入正确的图形验证码</Text> : null}
    </Dialog>
  );
}

/**
 * The picture box has a fixed height, so swapping the loading text for the image does not move the
 * input below it, and `overflow: 'hidden'` clips the image to the rounded corners. `inputError`
 * replaces only the border colour, which works because it comes after `input` in the style array.
 */
const useStyles = makeStyles((d2P) => ({
  pictureBox: {
    height: d2P(120),
    borderRadius: d2P(12),
    backgroundColor: colours.fill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  placeholder: { fontSize: d2P(26), color: colours.textMuted },
  refresh: {
    fontSize: d2P(24),
    color: colours.refreshLink,
    textAlign: 'right',
    marginTop: d2P(12),
    marginBottom: d2P(24),
  },
  input: {
    height: d2P(84),
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: d2P(12),
    paddingHorizontal: d2P(24),
    fontSize: d2P(30),
    color: colours.text,
  },
  inputError: { borderColor: colours.error },
  error: { marginTop: d2P(10), fontSize: d2P(24), color: colours.error },
}));
