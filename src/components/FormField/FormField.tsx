/*
 * Draws the labelled inputs and buttons that forms are put together from. No component here holds
 * form state: text, error marks and enabled flags come in as props, and typing, focus and taps go
 * out through callbacks. The mobile and SMS code fields are presets that fix the wording and
 * keyboard, then hand the rest to the general field. The pair of them is wired to one state object
 * owned by the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type KeyboardTypeOptions } from 'react-native';

import { Text } from '../Text';
import { TextInput } from '../Text/TextInput';
import { colours } from '@/theme';
import { MOBILE_LENGTH, SMS_CODE_MAX_LENGTH } from '@/utils/mobileCode';
import type { MobileCodeFieldsState } from '@/utils/mobileCodeFields';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface FormFieldProps {
  label: string;
  value: string;
  /** Red border, and `errorText` below; a form that never marks its fields leaves both out. */
  error?: boolean;
  /**
   * Drawn only while `error` is true; passing the text alone shows nothing.
   */
  errorText?: string;
  placeholder: string;
  /**
   * The input shows `value`, so the caller has to store this text and pass it back for the typing
   * to stay.
   */
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  /** Editable unless false. */
  editable?: boolean;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * `none` when left out, so typed text keeps its case; autocorrection is off either way.
   */
  autoCapitalize?: 'none' | 'characters';
  /** Drawn right of the field (the send button). */
  accessory?: ReactNode;
}

/** A labelled field with the red mark and its text below while it is marked wrong. */
export function FormField(props: FormFieldProps) {
  const styles = useStyles();
  // `inputError` comes after `input` in the style list, so its border colour wins. The accessory
  // shares the row with the input, while the error text sits under both.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.input, props.error && styles.inputError]}
          value={props.value}
          onChangeText={props.onChangeText}
          onFocus={props.onFocus}
          keyboardType={props.keyboardType ?? 'default'}
          maxLength={props.maxLength}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          placeholder={props.placeholder}
          placeholderTextColor={colours.placeholder}
          editable={props.editable}
          accessibilityLabel={props.label}
        />
        {props.accessory}
      </View>
      {props.error ? <Text style={styles.error}>{props.errorText}</Text> : null}
    </View>
  );
}

/**
 * Label, error text, placeholder and keyboard are missing because each preset supplies them.
 */
type PresetProps = Pick<
  FormFieldProps,
  'value' | 'error' | 'onChangeText' | 'onFocus' | 'editable' | 'maxLength'
>;

/** The mobile number field of the sign-in and binding forms. */
export function MobileField(props: PresetProps) {
  // The spread comes first so that the fixed props after it win. No length limit is set here:
  // without `maxLength` the input takes any number of characters.
  return (
    <FormField
      {...props}
      label="手机号码"
      errorText="请输入正确的手机号"
      placeholder="请输入手机号"
      keyboardType="number-pad"
    />
  );
}

export interface SmsCodeFieldProps extends PresetProps {
  /** "验证码" unless given. */
  label?: string;
  sendLabel: string;
  /**
   * Governs the button alone; the input beside it follows `editable`.
   */
  sendEnabled: boolean;
  onSend: () => void;
}

/** The SMS code field with its send button. */
export function SmsCodeField({
  label = '验证码',
  sendLabel,
  sendEnabled,
  onSend,
  ...props
}: SmsCodeFieldProps) {
  // The send props and the label were taken out above, so `props` carries only what the input
  // needs. The limit on length is the caller's `maxLength`, not the placeholder.
  return (
    <FormField
      {...props}
      label={label}
      errorText="请输入验证码"
      placeholder="请输入6位验证码"
      keyboardType="number-pad"
      accessory={
        <FormButton variant="send" label={sendLabel} enabled={sendEnabled} onPress={onSend} />
      }
    />
  );
}

export interface MobileCodeFieldsProps {
  fields: MobileCodeFieldsState;
  /**
   * Applies to both inputs but not to the send button, which has `sendEnabled`.
   */
  editable: boolean;
  sendLabel: string;
  sendEnabled: boolean;
  onSend: () => void;
}

/** The mobile number field over the SMS code field and its send button (sign-in, binding). */
export function MobileCodeFields({ fields, editable, ...send }: MobileCodeFieldsProps) {
  // `send` is whatever remains after `fields` and `editable`, here the three send props. A prop
  // added to `MobileCodeFieldsProps` would therefore reach `SmsCodeField` as well, unless it is
  // taken out first.
  return (
    <>
      <MobileField
        value={fields.mobile}
        error={fields.mobileError}
        onChangeText={fields.changeMobile}
        onFocus={fields.focusMobile}
        editable={editable}
        maxLength={MOBILE_LENGTH}
      />
      <SmsCodeField
        {...send}
        value={fields.code}
        error={fields.codeError}
        onChangeText={fields.changeCode}
        onFocus={fields.focusCode}
        editable={editable}
        maxLength={SMS_CODE_MAX_LENGTH}
      />
    </>
  );
}

export interface FormButtonProps {
  label: string;
  enabled: boolean;
  /** Left out, the button does nothing when tapped. */
  onPress?: () => void;
  variant?: 'send' | 'main';
}

/** A wide main button, or the send button beside a field; greyed and inert unless enabled. */
export function FormButton({ label, enabled, onPress, variant = 'main' }: FormButtonProps) {
  const styles = useStyles();
  // `disabled` is last in the style list, so its grey replaces either variant's background while
  // size and shape stay.
  return (
    <Pressable
      style={[variant === 'send' ? styles.send : styles.main, !enabled && styles.disabled]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <Text style={variant === 'send' ? styles.sendText : styles.mainText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The input and the send button share a height of 88 to line up in their row, so change them
 * together. The send button is at least 220 wide and grows with a longer label. The main button's
 * radius is half its height, 46 of 92, which makes its ends round.
 */
const useStyles = makeStyles((d2P) => ({
  block: { marginBottom: d2P(40) },
  label: { fontSize: d2P(30), color: colours.text, marginBottom: d2P(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: d2P(88),
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: d2P(12),
    paddingHorizontal: d2P(24),
    fontSize: d2P(30),
    color: colours.text,
  },
  inputError: { borderColor: colours.error },
  error: { marginTop: d2P(10), fontSize: d2P(24), color: colours.error },
  send: {
    marginLeft: d2P(20),
    height: d2P(88),
    minWidth: d2P(220),
    paddingHorizontal: d2P(20),
    borderRadius: d2P(12),
    backgroundColor: colours.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: d2P(26), color: colours.white },
  main: {
    marginTop: d2P(40),
    height: d2P(92),
    borderRadius: d2P(46),
    backgroundColor: colours.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { fontSize: d2P(32), color: colours.white },
  disabled: { backgroundColor: colours.disabled },
}));
