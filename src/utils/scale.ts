import { useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';

/** Design units to screen units for one window, unrounded. */
export type Scale = (length: number) => number;

const isPad = Platform.OS === 'ios' && (Platform as { isPad?: boolean }).isPad === true;

export function designWidthFor(width: number, height: number, pad: boolean): number {
  return pad || Math.min(width, height) >= 768 ? 1100 : 750;
}

/**
 * One scale per window width and design width, so that a window that only grows taller (split
 * screen, a keyboard on the web) keeps the same scale, and whatever is built from a scale (style
 * sheets, the utility classes, kept against it weakly) is built once per size. The last few
 * sizes are kept: a turn and a turn back find theirs, a browser window dragged wider does not
 * keep a scale for every width it passed.
 */
const scales = new Map<string, Scale>();
const KEPT_SCALES = 4;

function scaleFor(width: number, height: number): Scale {
  const designWidth = designWidthFor(width, height, isPad);
  const key = `${width}/${designWidth}`;
  let scale = scales.get(key);
  if (scale) {
    scales.delete(key);
  } else {
    scale = (length) => (length / designWidth) * width;
    if (scales.size >= KEPT_SCALES) scales.delete(scales.keys().next().value!);
  }
  scales.set(key, scale);
  return scale;
}

let last: { width: number; height: number; scale: Scale } | null = null;

/** The scale of the window as it is now. */
export function currentScale(): Scale {
  const { width, height } = Dimensions.get('window');
  if (last === null || last.width !== width || last.height !== height)
    last = { width, height, scale: scaleFor(width, height) };
  return last.scale;
}

/**
 * Whoever draws with the scale. One `Dimensions` listener serves them all: a listener each would
 * cost every row of a long list an add and a remove as it scrolls.
 */
const listeners = new Set<() => void>();
let watching = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    Dimensions.addEventListener('change', () => {
      for (const each of listeners) each();
    });
  }
  return () => listeners.delete(listener);
}

/**
 * Design units (750 across a phone, 1100 across a tablet) to screen units for the window the
 * component is drawn in: the component draws again when a turn, an unfold or a split screen
 * changes the scale. For lengths in render; `makeStyles` for style sheets.
 */
export function useScale(): Scale {
  return useSyncExternalStore(subscribe, currentScale, currentScale);
}

/**
 * Design units to screen units for the window at the moment of the call: for handlers, effects
 * and animations, which run after a render and read the window as it is then. Render reads the
 * window through `useScale` or `makeStyles`, so that it draws again when the window changes.
 */
export function d2P(length: number): number {
  return currentScale()(length);
}
