export { Toast } from './store';
export { showAlert } from './alert';
export type { AlertButton, AlertOptions, ToastKind } from './types';
export { MessageLayer } from './MessageLayer';
