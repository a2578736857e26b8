import { ScrollView, StyleSheet, View } from 'react-native';

import { TopNavBar } from '@/components';
import { FormButton, FormField, SmsCodeField } from '@/components/FormField';
import { sendCodeLabel, useCountdown } from '@/utils/countdown';
import { useFormField } from '@/utils/fieldState';
import { d2P } from '@/utils/scale';

const CODE_LENGTH = 6;

/**
 * The Alipay account form. It only collects the fields: it sends nothing and changes nothing
 * (binding an Alipay account for payouts happens on the BindAliPay screen). No field is ever
 * marked wrong here.
 */
export default function AlipayBindScreen() {
  const account = useFormField();
  const realName = useFormField();
  const idcard = useFormField();
  const code = useFormField(CODE_LENGTH);
  const countdown = useCountdown();
  const identified = account.text !== '' && realName.text !== '' && idcard.text !== '';
  const sendEnabled = identified && !countdown.counting;
  const bindEnabled = identified && code.text !== '';

  return (
    <View style={styles.root} testID="screen-WithdrawalForm">
      <TopNavBar title="提现" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          label="支付宝账号"
          placeholder="请输入支付宝账号"
          value={account.text}
          onChangeText={account.change}
        />
        <FormField
          label="真实姓名"
          placeholder="请填写与支付宝账号等对应的真实姓名"
          value={realName.text}
          onChangeText={realName.change}
        />
        <FormField
          label="身份证"
          placeholder="请输入身份证号"
          value={idcard.text}
          onChangeText={idcard.change}
        />
        <SmsCodeField
          label="手机短信验证码"
          value={code.text}
          onChangeText={code.change}
          maxLength={CODE_LENGTH}
          sendLabel={sendCodeLabel(countdown.seconds)}
          sendEnabled={sendEnabled}
          onSend={() => countdown.start()}
        />
        <FormButton label="立即绑定" enabled={bindEnabled} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: d2P(40), paddingTop: d2P(40), paddingBottom: d2P(60) },
});
