export { FormField, FormButton, MobileCodeFields, SmsCodeField } from './FormField';
