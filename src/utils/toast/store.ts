import type { AlertButton, AlertOptions, ToastKind, ToastMessage } from './types';

type Listener<T> = (value: T) => void;

/** A tiny observable value, shared by the toast and browser-alert hosts. */
export function createStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener<T>>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      listeners.forEach((listener) => listener(value));
    },
    subscribe(listener: Listener<T>) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const toastStore = createStore<ToastMessage | null>(null);

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(kind: ToastKind, text: unknown, duration: number): void {
  if (timer) clearTimeout(timer);
  const message: ToastMessage = { id: nextId++, kind, text: String(text ?? ''), duration };
  toastStore.set(message);
  if (duration > 0) {
    timer = setTimeout(() => {
      if (toastStore.get()?.id === message.id) toastStore.set(null);
    }, duration * 1000);
  }
}

/** App-wide toasts: one at a time, no mask (touches pass through), monospace. */
export const Toast = {
  info: (text: unknown, duration = 2) => show('info', text, duration),
  success: (text: unknown, duration = 2) => show('success', text, duration),
  fail: (text: unknown, duration = 2) => show('fail', text, duration),
  /** A loading toast stays until `hide` unless given a duration. */
  loading: (text: unknown = '加载中...', duration = 0) => show('loading', text, duration),
  hide: () => {
    if (timer) clearTimeout(timer);
    toastStore.set(null);
  },
};

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** Alerts waiting to be drawn by the browser's own dialog (phones use the system alert). */
export const alertStore = createStore<PendingAlert[]>([]);
let nextAlertId = 1;

export function enqueueAlert(alert: Omit<PendingAlert, 'id'>): number {
  const id = nextAlertId++;
  alertStore.set([...alertStore.get(), { ...alert, id }]);
  return id;
}

export function closeAlert(id: number): void {
  alertStore.set(alertStore.get().filter((alert) => alert.id !== id));
}
