import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { FormButton, FormField, TopNavBar } from '@/components';
import { sendCodeLabel } from '@/utils/countdown';
import { d2P } from '@/utils/scale';

import { MOBILE_LENGTH, SMS_CODE_MAX_LENGTH } from './bindRules';
import { CaptchaDialog } from './CaptchaDialog';
import { useBindPhone } from './useBindPhone';

/** Binds a mobile number behind a picture captcha and an SMS code. */
export default function BindPhoneScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const user = useUser();
  const form = useBindPhone(user, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });

  return (
    <View style={styles.root} testID="screen-BindPhone">
      <TopNavBar title="绑定手机号" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          label="手机号码"
          value={form.mobile}
          error={form.mobileError}
          errorText="请输入正确的手机号"
          placeholder="请输入手机号"
          onChangeText={form.changeMobile}
          onFocus={form.focusMobile}
          editable={!form.binding}
          maxLength={MOBILE_LENGTH}
          keyboardType="number-pad"
        />
        <FormField
          label="验证码"
          value={form.code}
          error={form.codeError}
          errorText="请输入验证码"
          placeholder="请输入6位验证码"
          onChangeText={form.changeCode}
          onFocus={form.focusCode}
          editable={!form.binding}
          maxLength={SMS_CODE_MAX_LENGTH}
          keyboardType="number-pad"
          accessory={
            <FormButton
              variant="send"
              label={sendCodeLabel(form.countdown, form.captcha.sending)}
              enabled={form.sendEnabled}
              onPress={form.handleSendCode}
            />
          }
        />
        <FormButton
          label={form.binding ? '绑定中...' : '绑定'}
          enabled={form.bindEnabled}
          onPress={form.handleBind}
        />
      </ScrollView>
      <CaptchaDialog captcha={form.captcha} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: d2P(40), paddingTop: d2P(40) },
});
