/*
 * Draws the sign-in screen and leaves its decisions to useLoginScreen, which supplies the busy,
 * agreed and dialogShown flags and the handlers that the controls call. While busy is true a
 * progress view takes the place of the buttons and the agreement row, so no further sign-in can be
 * started from them. The agreement dialog sits outside that switch and follows dialogShown alone.
 * Apart from APP_PLATFORM, which decides on the Apple button, the choice of what to show comes
 * from the hook.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colours } from '@/theme';
import { FIXED_BOX_FONT_SCALE } from '@/utils/design/fontScale';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { AgreementDialog, LoadingImage, ProImage, Text } from '@/components';
import { APP_PLATFORM } from '@/utils/device/platform';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { useLoginScreen } from './useLoginScreen';

/** Sign-in by WeChat, by phone or (iOS) with Apple, each behind the agreement. */
export default function Login() {
  const styles = useStyles();
  const d2P = useScale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { setUser } = useUser();
  const insets = useSafeAreaInsets();
  const screen = useLoginScreen(navigation, setUser);

  // The "同意" part and the "和" between the links both call toggleAgreement, but only the first is a
  // checkbox to a screen reader: accessible={false} on the second keeps one control from being
  // announced twice. The links are separate pressables, so opening a document doesn't change the
  // tick. The tick's font scaling is capped because its box has a fixed size.
  return (
    <View
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="screen-Login"
    >
      <View style={styles.brand}>
        <ProImage name="logo" size={d2P(170)} style={styles.logo} />
        <Text style={styles.product}>栖木问答</Text>
      </View>

      {screen.busy ? (
        <View style={styles.busy} accessibilityLiveRegion="polite">
          <LoadingImage size={d2P(48)} />
          <Text style={styles.busyText}>登录中</Text>
        </View>
      ) : (
        <View style={styles.actions}>
          <LoginButton text="微信登录" variant="wechat" onPress={screen.handleWeChatLogin} />
          <LoginButton text="手机号登录" variant="phone" onPress={screen.handlePhoneLogin} />
          {APP_PLATFORM === 'ios' ? (
            <LoginButton
              text="通过Apple账号登录"
              variant="apple"
              onPress={screen.handleAppleLogin}
            />
          ) : null}

          <View style={styles.agreement}>
            <Pressable
              style={styles.agreementPart}
              onPress={screen.toggleAgreement}
              accessibilityRole="checkbox"
              aria-checked={screen.agreed}
              accessibilityLabel="同意用户协议和隐私协议"
            >
              <View style={[styles.checkbox, screen.agreed && styles.checkboxOn]}>
                {screen.agreed ? (
                  <Text style={styles.tick} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                    ✓
                  </Text>
                ) : null}
              </View>
              <Text style={styles.agreementText}>同意</Text>
            </Pressable>
            <Pressable
              onPress={() => screen.openWebView('用户协议')}
              accessibilityRole="link"
              accessibilityLabel="《栖木问答用户协议》"
            >
              <Text style={styles.linkText}>《栖木问答用户协议》</Text>
            </Pressable>
            <Pressable onPress={screen.toggleAgreement} accessible={false}>
              <Text style={styles.agreementText}>和</Text>
            </Pressable>
            <Pressable
              onPress={() => screen.openWebView('隐私政策')}
              accessibilityRole="link"
              accessibilityLabel="《栖木问答隐私协议》"
            >
              <Text style={styles.linkText}>《栖木问答隐私协议》</Text>
            </Pressable>
          </View>
        </View>
      )}

      <AgreementDialog
        visible={screen.dialogShown}
        testID="login-agreement-dialog"
        placement="center"
        punctuation="ascii"
        onAgree={screen.handleAgreeInModal}
        onRefuse={screen.closeDialog}
        onDismiss={screen.closeDialog}
        onOpenLink={(title) => {
          // The dialog goes first, then its page opens.
          screen.closeDialog();
          // title serves as the label of a loaded link: the hook's tests open the entry labelled
          // "用户协议" for that very title, while the longer "《栖木问答用户协议》" in the row above is only
          // display text.
          screen.openWebView(title);
        }}
      />
    </View>
  );
}

/**
 * Draws one sign-in button in the shared pill shape, with colours chosen by variant. Style entries
 * later in the array win, so the variant's background is laid over the common shape and the
 * pressed opacity comes last. The phone variant is white, so it alone swaps the white label for
 * phoneText.
 */
function LoginButton({
  text,
  variant,
  onPress,
}: {
  text: string;
  /**
   * Doubles as the key into buttonStyles, so a new variant needs an entry there too.
   */
  variant: 'wechat' | 'phone' | 'apple';
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, buttonStyles[variant], pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, variant === 'phone' && styles.phoneText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Sizes go through d2P so that they scale together. The round shapes depend on pairs: the button's
 * radius of 46 is half its height of 92, and the checkbox's 15 is half of 30, so changing one
 * number means changing the other. The border width is left unscaled.
 */
const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.white, alignItems: 'center' },
  brand: { alignItems: 'center', marginTop: d2P(200), marginBottom: d2P(160) },
  logo: { borderRadius: d2P(30) },
  product: { marginTop: d2P(24), fontSize: d2P(40), fontWeight: 'bold', color: colours.black },
  actions: { width: d2P(610), alignItems: 'center' },
  button: {
    width: '100%',
    height: d2P(92),
    borderRadius: d2P(46),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: d2P(32),
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: d2P(32), color: colours.white },
  phoneText: { color: colours.text },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: d2P(16),
  },
  agreementPart: { flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: d2P(30),
    height: d2P(30),
    borderRadius: d2P(15),
    borderWidth: 1,
    borderColor: colours.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: d2P(10),
  },
  checkboxOn: { backgroundColor: colours.action, borderColor: colours.action },
  tick: { fontSize: d2P(20), lineHeight: d2P(28), color: colours.white },
  agreementText: { fontSize: d2P(24), color: colours.textSecondary },
  linkText: { fontSize: d2P(24), color: colours.link },
  busy: { alignItems: 'center', marginTop: d2P(40) },
  busyText: { marginTop: d2P(20), fontSize: d2P(28), color: colours.textSecondary },
}));

/**
 * These colours and the one-unit border need no scaling, so a plain StyleSheet built once at
 * module load is enough.
 */
const buttonStyles = StyleSheet.create({
  wechat: { backgroundColor: colours.wechat },
  phone: { backgroundColor: colours.white, borderWidth: 1, borderColor: colours.lineStrong },
  apple: { backgroundColor: colours.black },
});
