import { enqueueAlert } from './store';
import type { AlertButton, AlertOptions } from './types';

/** React Native's Alert does nothing in a browser: the app draws its own dialog (AlertHost). */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: '确定' }],
  options: AlertOptions = {},
): void {
  enqueueAlert({ title, message, buttons: buttons.length ? buttons : [{ text: '确定' }], options });
}
