export {
  FormField,
  FormButton,
  MobileField,
  SmsCodeField,
  type FormFieldProps,
  type FormButtonProps,
  type SmsCodeFieldProps,
} from './FormField';
