export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './Text/TextInput';
export { ProImage, type ProImageProps } from './ProImage/ProImage';
export { BadgeImage } from './ProImage/BadgeImage';
export type { BadgeImageProps } from './ProImage/types';
export { LoadingImage, type LoadingImageProps } from './LoadingImage/LoadingImage';
export { TopNavBar, type TopNavBarProps, type RightButton } from './TopNavBar';
export {
  ProfileHeader,
  ProfileHeaderShell,
  type ProfileHeaderProps,
  type ProfileHeaderShellProps,
} from './ProfileHeader';
export { Empty, Loading } from './Placeholder/Placeholder';
export { LoadFailed, LoadingFirst, LoadingMore } from './ListLoading';
export {
  Dialog,
  AgreementDialog,
  type DialogProps,
  type DialogButton,
  type AgreementDialogProps,
  type AgreementLink,
} from './Dialog';
export {
  Sheet,
  SheetFrame,
  SheetClose,
  TextSheet,
  type SheetProps,
  type SheetFrameProps,
  type TextSheetProps,
} from './Sheet';
// The form fields (`./FormField`) and `./KeyboardSafeArea` are imported from their own folders:
// only screens loaded later use them, and through this list they would load at start.
