import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { AlertHost } from './AlertHost';
import { ToastHost } from './ToastHost';

// Every open layer (the app's root and each open dialog or sheet), in the order they opened.
let layers: number[] = [];
let nextLayer = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const topLayer = () => layers[layers.length - 1];

/**
 * Where toasts (and the browser's alerts) are drawn: the app's root holds one, and so does every
 * dialog and sheet, which a phone draws in a window of its own over the app. Only the layer
 * opened last draws, so a toast stands above whatever is open and is never drawn twice.
 */
export function MessageLayer() {
  const [id] = useState(() => ++nextLayer);
  const top = useSyncExternalStore(subscribe, topLayer, topLayer) === id;
  useLayoutEffect(() => {
    layers = [...layers, id];
    listeners.forEach((listener) => listener());
    return () => {
      layers = layers.filter((layer) => layer !== id);
      listeners.forEach((listener) => listener());
    };
  }, [id]);
  if (!top) return null;
  return (
    <>
      <AlertHost />
      <ToastHost />
    </>
  );
}
