import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { FormButton, MobileCodeFields, TopNavBar } from '@/components';
import { sendCodeLabel } from '@/utils/countdown';
import { d2P } from '@/utils/scale';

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
        <MobileCodeFields
          fields={form}
          editable={!form.binding}
          sendLabel={sendCodeLabel(form.countdown, form.captcha.sending)}
          sendEnabled={form.sendEnabled}
          onSend={form.handleSendCode}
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
