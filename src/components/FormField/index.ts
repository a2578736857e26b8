export { FormField, FormButton, type FormFieldProps, type FormButtonProps } from './FormField';
