import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { TopNavBar } from '@/components';
import { FormButton, MobileCodeFields } from '@/components/FormField';
import { colours } from '@/theme';
import { sendCodeLabel } from '@/utils/countdown';
import { makeStyles } from '@/utils/styles/makeStyles';

import { usePhoneLogin } from './usePhoneLogin';

/** Sign-in with an 11-digit mobile number and an SMS code. */
export default function PhoneLoginScreen() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { setUser } = useUser();
  const form = usePhoneLogin(navigation, setUser);

  return (
    <View style={styles.root} testID="screen-PhoneLogin">
      <TopNavBar title="手机号登录" />
      <KeyboardSafeArea>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <MobileCodeFields
            fields={form}
            editable={!form.busy}
            sendLabel={sendCodeLabel(form.countdown, form.sending)}
            sendEnabled={form.sendEnabled}
            onSend={form.handleSendCode}
          />
          <FormButton
            label={form.busy ? '登录中...' : '登录'}
            enabled={form.loginEnabled}
            onPress={form.handleLogin}
          />
        </ScrollView>
      </KeyboardSafeArea>
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.white },
  body: { paddingHorizontal: d2P(40), paddingTop: d2P(40) },
}));
