export { Text, TextInput, type TextProps, type TextInputProps } from './Text';
export { ProImage, type ProImageProps } from './ProImage/ProImage';
export { LoadingImage, type LoadingImageProps } from './LoadingImage/LoadingImage';
export { TopNavBar, type TopNavBarProps, type RightButton } from './TopNavBar';
export {
  ProfileHeader,
  ProfileHeaderShell,
  type ProfileHeaderProps,
  type ProfileHeaderShellProps,
} from './ProfileHeader';
export { Empty, Loading } from './Placeholder/Placeholder';
export { LoadingFirst, LoadingMore } from './ListLoading';
export {
  Dialog,
  AgreementDialog,
  type DialogProps,
  type DialogButton,
  type AgreementDialogProps,
  type AgreementLink,
} from './Dialog';
export { Sheet, SheetFrame, SheetClose, type SheetProps, type SheetFrameProps } from './Sheet';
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
export { KeyboardSafeArea, type KeyboardSafeAreaProps } from './KeyboardSafeArea';
