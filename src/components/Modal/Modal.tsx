// eslint-disable-next-line no-restricted-imports -- the one place the platform's modal is used
import { Modal as PlatformModal, type ModalProps } from 'react-native';

import { MessageLayer } from '@/utils/toast/MessageLayer';

/**
 * The platform's modal with a layer for toasts and alerts on top of its content: a phone draws a
 * modal in a window over the app, so a toast from the app's root would stay under it.
 */
export function Modal({
  children,
  label,
  ...props
}: ModalProps & {
  /** The dialog's name for screen readers (its title, or what it is for). */
  label: string;
}) {
  return (
    <PlatformModal {...props} aria-label={label}>
      {children}
      <MessageLayer />
    </PlatformModal>
  );
}
