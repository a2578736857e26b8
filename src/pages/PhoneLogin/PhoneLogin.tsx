import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { Text, TextInput, TopNavBar } from '@/components';
import type { SignInNavigation } from '@/pages/Login/completeSignIn';
import { sendCodeLabel } from '@/utils/countdown';
import { d2P } from '@/utils/scale';

import { CODE_MAX_LENGTH, MOBILE_LENGTH, usePhoneLogin } from './usePhoneLogin';

/** Sign-in with an 11-digit mobile number and an SMS code. */
export default function PhoneLoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { setUser } = useUser();
  const form = usePhoneLogin(navigation as unknown as SignInNavigation, setUser);

  return (
    <View style={styles.root} testID="screen-PhoneLogin">
      <TopNavBar title="手机号登录" />
      <View style={styles.body}>
        <Text style={styles.label}>手机号码</Text>
        <TextInput
          style={[styles.input, form.mobileError && styles.inputError]}
          value={form.mobile}
          onChangeText={form.changeMobile}
          onFocus={form.focusMobile}
          keyboardType="number-pad"
          maxLength={MOBILE_LENGTH}
          placeholder="请输入手机号"
          placeholderTextColor="#BBBBBB"
          editable={!form.busy}
          accessibilityLabel="手机号码"
        />
        {form.mobileError ? <Text style={styles.error}>请输入正确的手机号</Text> : null}

        <Text style={[styles.label, styles.codeLabel]}>验证码</Text>
        <View style={styles.codeRow}>
          <TextInput
            style={[styles.input, styles.codeInput, form.codeError && styles.inputError]}
            value={form.code}
            onChangeText={form.changeCode}
            onFocus={form.focusCode}
            keyboardType="number-pad"
            maxLength={CODE_MAX_LENGTH}
            placeholder="请输入6位验证码"
            placeholderTextColor="#BBBBBB"
            editable={!form.busy}
            accessibilityLabel="验证码"
          />
          <Pressable
            style={[styles.sendButton, !form.sendEnabled && styles.disabled]}
            onPress={form.handleSendCode}
            disabled={!form.sendEnabled}
            accessibilityRole="button"
            accessibilityLabel={sendCodeLabel(form.countdown, form.sending)}
            accessibilityState={{ disabled: !form.sendEnabled }}
          >
            <Text style={styles.sendText}>{sendCodeLabel(form.countdown, form.sending)}</Text>
          </Pressable>
        </View>
        {form.codeError ? <Text style={styles.error}>请输入验证码</Text> : null}

        <Pressable
          style={[styles.loginButton, !form.loginEnabled && styles.disabled]}
          onPress={form.handleLogin}
          disabled={!form.loginEnabled}
          accessibilityRole="button"
          accessibilityLabel={form.busy ? '登录中...' : '登录'}
          accessibilityState={{ disabled: !form.loginEnabled }}
        >
          <Text style={styles.loginText}>{form.busy ? '登录中...' : '登录'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: d2P(40), paddingTop: d2P(40) },
  label: { fontSize: d2P(30), color: '#333333', marginBottom: d2P(16) },
  codeLabel: { marginTop: d2P(40) },
  input: {
    height: d2P(88),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: d2P(12),
    paddingHorizontal: d2P(24),
    fontSize: d2P(30),
    color: '#333333',
  },
  inputError: { borderColor: '#FF3B30' },
  error: { marginTop: d2P(10), fontSize: d2P(24), color: '#FF3B30' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1 },
  sendButton: {
    marginLeft: d2P(20),
    height: d2P(88),
    minWidth: d2P(220),
    paddingHorizontal: d2P(20),
    borderRadius: d2P(12),
    backgroundColor: '#FF4D4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: d2P(26), color: '#FFFFFF' },
  loginButton: {
    marginTop: d2P(80),
    height: d2P(92),
    borderRadius: d2P(46),
    backgroundColor: '#FF4D4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: d2P(32), color: '#FFFFFF' },
  disabled: { backgroundColor: '#CCCCCC' },
});
