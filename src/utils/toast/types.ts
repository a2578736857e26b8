export type ToastKind = 'info' | 'success' | 'fail' | 'loading';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
  /** Seconds; 0 keeps the toast until `hide`. */
  duration: number;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** False: no dismissal by tapping outside or by the back action. Defaults to true. */
  cancelable?: boolean;
  onDismiss?: () => void;
}
