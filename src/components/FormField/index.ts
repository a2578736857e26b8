export {
  FormField,
  FormButton,
  MobileField,
  MobileCodeFields,
  SmsCodeField,
  type FormFieldProps,
  type FormButtonProps,
  type SmsCodeFieldProps,
  type MobileCodeFieldsProps,
} from './FormField';
