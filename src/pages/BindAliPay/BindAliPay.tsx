/*
 * Renders the Alipay binding form and leaves the state and requests to useBindAliPay. The hook's
 * result feeds two places: BindingForm gets the captcha, the busy flag and the bind handler, while
 * each field gets its text, error flag and a change/focus pair keyed by field name. Typed text
 * goes up through screen.change and comes back as screen.form, so what a field shows is what the
 * hook kept, not the raw keystrokes.
 */
import { View } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { useUser } from '@/app/user';
import { Text } from '@/components';
import { FormField, SmsCodeField } from '@/components/FormField';
import { BindingForm, useLeaveBinding } from '@/pages/binding/BindingForm';
import { ID_CARD_MAX_LENGTH } from '@/pages/binding/bindRules';
import { colours } from '@/theme';
import { sendCodeLabel } from '@/utils/countdown';
import { SMS_CODE_MAX_LENGTH } from '@/utils/mobileCode';
import { makeStyles } from '@/utils/styles/makeStyles';

import { useBindAliPay } from './useBindAliPay';

/** Binds (or re-binds) the Alipay account that withdrawals are paid to. */
export default function BindAliPayScreen() {
  const styles = useStyles();
  const user = useUser();
  // The callback from useLeaveBinding is handed to the hook, which calls it only after an accepted
  // bind and the user refresh that follows.
  const screen = useBindAliPay(user, useLeaveBinding());
  // A missing or empty aliPayId gives '', and that hides the current-account card, so a first-time
  // bind shows the fields alone.
  const bound = user.aliPayId ? shownText(user.aliPayId) : '';
  // False for as long as a bind is running, which keeps the shown values equal to the ones being
  // submitted.
  const editable = !screen.binding;

  // The ID field's autoCapitalize is only a keyboard hint; the hook upper-cases the text itself,
  // so pasted lower-case input is covered too. Both maxLength values are the same constants the
  // hook applies as its own limits.
  return (
    <BindingForm
      route="BindAliPay"
      title="提现"
      bindLabel="立即绑定"
      binding={screen.binding}
      bindEnabled={screen.bindEnabled}
      onBind={screen.handleBind}
      captcha={screen.captcha}
    >
      {bound ? (
        <View style={styles.current} testID="alipay-current">
          <Text style={styles.currentLabel}>当前绑定支付宝账号为:</Text>
          <Text style={styles.currentAccount}>{bound}</Text>
          <Text style={styles.currentHint}>填写以下信息可重新绑定</Text>
        </View>
      ) : null}
      <FormField
        label="支付宝账号"
        value={screen.form.account}
        error={screen.errors.account}
        errorText="请输入支付宝账号"
        placeholder="请输入支付宝账号"
        onChangeText={(text) => screen.change('account', text)}
        onFocus={() => screen.focus('account')}
        editable={editable}
      />
      <FormField
        label="真实姓名"
        value={screen.form.realName}
        error={screen.errors.realName}
        errorText="请输入正确的真实姓名"
        placeholder="请填写与支付宝账号对应的真实姓名"
        onChangeText={(text) => screen.change('realName', text)}
        onFocus={() => screen.focus('realName')}
        editable={editable}
      />
      <FormField
        label="身份证"
        value={screen.form.idCard}
        error={screen.errors.idCard}
        errorText="请输入正确的身份证号"
        placeholder="请输入身份证号"
        onChangeText={(text) => screen.change('idCard', text)}
        onFocus={() => screen.focus('idCard')}
        editable={editable}
        maxLength={ID_CARD_MAX_LENGTH}
        autoCapitalize="characters"
      />
      <SmsCodeField
        label="手机信息验证码"
        value={screen.form.code}
        error={screen.errors.code}
        onChangeText={(text) => screen.change('code', text)}
        onFocus={() => screen.focus('code')}
        editable={editable}
        maxLength={SMS_CODE_MAX_LENGTH}
        sendLabel={sendCodeLabel(screen.countdown, screen.captcha.sending)}
        sendEnabled={screen.sendEnabled}
        onSend={screen.handleSendCode}
      />
    </BindingForm>
  );
}

/**
 * Only the current-account card is styled here; the fields and the frame around them come from the
 * shared components.
 */
const useStyles = makeStyles((d2P) => ({
  current: {
    marginBottom: d2P(40),
    padding: d2P(30),
    borderRadius: d2P(12),
    backgroundColor: colours.noticeWarm,
  },
  currentLabel: { fontSize: d2P(26), color: colours.textSecondary },
  currentAccount: { fontSize: d2P(32), color: colours.text, fontWeight: '600', marginTop: d2P(10) },
  currentHint: { fontSize: d2P(24), color: colours.textMuted, marginTop: d2P(10) },
}));
