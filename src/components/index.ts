export { Text } from './Text';
export { TextInput } from './Text/TextInput';
export { ProImage } from './ProImage/ProImage';
export { BadgeImage } from './ProImage/BadgeImage';
export { LoadingImage } from './LoadingImage/LoadingImage';
export { TopNavBar } from './TopNavBar';
export { ProfileHeader, ProfileHeaderShell } from './ProfileHeader';
export { LoadFailed, LoadingFirst, LoadingMore } from './ListLoading';
export { Dialog, AgreementDialog } from './Dialog';
export { Sheet, SheetFrame, SheetClose, TextSheet } from './Sheet';
// The form fields (`./FormField`) and `./KeyboardSafeArea` are imported from their own folders:
// only screens loaded later use them, and through this list they would load at start.
