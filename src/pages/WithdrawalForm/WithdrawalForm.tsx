import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput, TopNavBar } from '@/components';
import { sendCodeLabel, useCountdown } from '@/utils/countdown';
import { d2P } from '@/utils/scale';

type Field = 'account' | 'realName' | 'idcard' | 'code';

const FIELDS: {
  key: Field;
  label: string;
  placeholder: string;
  numeric?: boolean;
  maxLength?: number;
}[] = [
  { key: 'account', label: '支付宝账号', placeholder: '请输入支付宝账号' },
  { key: 'realName', label: '真实姓名', placeholder: '请填写与支付宝账号等对应的真实姓名' },
  { key: 'idcard', label: '身份证', placeholder: '请输入身份证号' },
  {
    key: 'code',
    label: '手机短信验证码',
    placeholder: '请输入6位验证码',
    numeric: true,
    maxLength: 6,
  },
];

/**
 * The Alipay account form. It only collects the fields: it sends nothing and changes nothing
 * (binding an Alipay account for payouts happens on the BindAliPay screen).
 */
export default function AlipayBindScreen() {
  const [values, setValues] = useState<Record<Field, string>>({
    account: '',
    realName: '',
    idcard: '',
    code: '',
  });
  const countdown = useCountdown();
  const identified = values.account !== '' && values.realName !== '' && values.idcard !== '';
  const sendEnabled = identified && !countdown.counting;
  const bindEnabled = identified && values.code !== '';
  const sendLabel = sendCodeLabel(countdown.seconds);

  return (
    <View style={styles.root} testID="screen-WithdrawalForm">
      <TopNavBar title="提现" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {FIELDS.map((field) => (
          <View key={field.key} style={styles.field}>
            <Text style={styles.label}>{field.label}</Text>
            <View style={styles.inputRow}>
              <TextInput
                style={styles.input}
                value={values[field.key]}
                onChangeText={(text: string) =>
                  setValues((current) => ({ ...current, [field.key]: text }))
                }
                placeholder={field.placeholder}
                placeholderTextColor="#BBBBBB"
                keyboardType={field.numeric ? 'number-pad' : 'default'}
                maxLength={field.maxLength}
                accessibilityLabel={field.label}
              />
              {field.key === 'code' ? (
                <Pressable
                  style={[styles.send, !sendEnabled && styles.disabled]}
                  onPress={() => countdown.start()}
                  disabled={!sendEnabled}
                  accessibilityRole="button"
                  accessibilityLabel={sendLabel}
                  accessibilityState={{ disabled: !sendEnabled }}
                >
                  <Text style={styles.sendText}>{sendLabel}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
        <Pressable
          style={[styles.bind, !bindEnabled && styles.disabled]}
          disabled={!bindEnabled}
          accessibilityRole="button"
          accessibilityLabel="立即绑定"
          accessibilityState={{ disabled: !bindEnabled }}
        >
          <Text style={styles.bindText}>立即绑定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: d2P(40), paddingBottom: d2P(60) },
  field: { marginTop: d2P(40) },
  label: { fontSize: d2P(30), color: '#333333', marginBottom: d2P(16) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: d2P(88),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: d2P(12),
    paddingHorizontal: d2P(24),
    fontSize: d2P(28),
    color: '#333333',
  },
  send: {
    marginLeft: d2P(20),
    height: d2P(88),
    minWidth: d2P(220),
    paddingHorizontal: d2P(20),
    borderRadius: d2P(12),
    backgroundColor: '#F2352C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: d2P(26), color: '#FFFFFF' },
  bind: {
    marginTop: d2P(80),
    height: d2P(92),
    borderRadius: d2P(46),
    backgroundColor: '#F2352C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindText: { fontSize: d2P(32), color: '#FFFFFF' },
  disabled: { backgroundColor: '#CCCCCC' },
});
