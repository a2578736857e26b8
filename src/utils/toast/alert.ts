/*
 * Passes alerts to React Native's own `Alert`, treating a missing `cancelable` as true even when
 * other options are given.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

/** A system alert with titled buttons. */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: '确定' }],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, {
    cancelable: options.cancelable ?? true,
    onDismiss: options.onDismiss,
  });
}
