export { Toast } from './store';
export { showAlert } from './alert';
export type { AlertButton, AlertOptions, ToastKind } from './types';
export { ToastHost } from './ToastHost';
export { AlertHost } from './AlertHost';
