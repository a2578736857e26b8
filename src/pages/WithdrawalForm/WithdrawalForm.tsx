/*
 * Draws four controlled text fields and works out from their current text, on each render, which
 * of the two buttons is enabled. Account, real name and ID card together open the code button; the
 * SMS code on top of them opens the main one. Pressing the code button starts the countdown, which
 * locks that button and feeds its label until it ends.
 */
import { ScrollView, View } from 'react-native';

import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { TopNavBar } from '@/components';
import { FormButton, FormField, SmsCodeField } from '@/components/FormField';
import { colours } from '@/theme';
import { sendCodeLabel, useCountdown } from '@/utils/countdown';
import { useFormField } from '@/utils/fieldState';
import { SMS_CODE_MAX_LENGTH } from '@/utils/mobileCode';
import { makeStyles } from '@/utils/styles/makeStyles';

/**
 * The Alipay account form. It only collects the fields: it sends nothing and changes nothing
 * (binding an Alipay account for payouts happens on the BindAliPay screen). No field is ever
 * marked wrong here.
 */
export default function AlipayBindScreen() {
  const styles = useStyles();
  const account = useFormField();
  const realName = useFormField();
  const idcard = useFormField();
  // The same limit goes to the input's `maxLength` below, so the field state and the input agree
  // on the longest code.
  const code = useFormField(SMS_CODE_MAX_LENGTH);
  const countdown = useCountdown();
  // Only emptiness counts here, not the format: an account and a name with an empty ID card give
  // false, and any text in the third field turns it true.
  const identified = account.text !== '' && realName.text !== '' && idcard.text !== '';
  // Both conditions are needed: the countdown blocks a repeat press while the fields are still
  // filled, and emptying a field during the countdown keeps the button locked after it ends.
  const sendEnabled = identified && !countdown.counting;
  // Independent of the countdown, so the main button can be enabled while the code button is still
  // counting.
  const bindEnabled = identified && code.text !== '';

  return (
    <View style={styles.root} testID="screen-WithdrawalForm">
      <TopNavBar title="提现" />
      <KeyboardSafeArea>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {[
            { field: account, label: '支付宝账号', placeholder: '请输入支付宝账号' },
            {
              field: realName,
              label: '真实姓名',
              placeholder: '请填写与支付宝账号等对应的真实姓名',
            },
            { field: idcard, label: '身份证', placeholder: '请输入身份证号' },
          ].map(({ field, label, placeholder }) => (
            <FormField
              key={label}
              label={label}
              placeholder={placeholder}
              value={field.text}
              onChangeText={field.change}
            />
          ))}
          <SmsCodeField
            label="手机短信验证码"
            value={code.text}
            onChangeText={code.change}
            maxLength={SMS_CODE_MAX_LENGTH}
            sendLabel={sendCodeLabel(countdown.seconds)}
            sendEnabled={sendEnabled}
            onSend={() => countdown.start()}
          />
          <FormButton label="立即绑定" enabled={bindEnabled} />
        </ScrollView>
      </KeyboardSafeArea>
    </View>
  );
}

/**
 * `flex: 1` gives the root the full height, which bounds the area the scroll view scrolls in.
 */
const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.white },
  body: { paddingHorizontal: d2P(40), paddingTop: d2P(40), paddingBottom: d2P(60) },
}));
