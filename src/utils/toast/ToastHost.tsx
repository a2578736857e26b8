/*
 * Shows the one toast held in `toastStore`, or nothing when the store holds null. Timing and
 * replacement belong to the store: a new message or a null set there redraws this host, which
 * keeps no timer or state of its own.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colours } from '@/theme';
import { MONOSPACE } from '@/utils/fonts';
import { makeStyles } from '@/utils/styles/makeStyles';

import { toastStore } from './store';

const ICONS = { success: '✓', fail: '✕' } as const;

/** Draws the current toast over everything; it takes no touches. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.get, toastStore.get);
  // Called before the early return, since hooks must run in the same order whether or not a toast
  // is up.
  const styles = useStyles();
  if (!toast) return null;
  // An info toast has no icon and a loading one gets the spinner instead, so both give null here.
  const icon = toast.kind === 'success' || toast.kind === 'fail' ? ICONS[toast.kind] : null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {toast.kind === 'loading' ? (
          <ActivityIndicator color={colours.white} style={styles.icon} />
        ) : null}
        {icon ? <Text style={[styles.text, styles.glyph]}>{icon}</Text> : null}
        <Text style={styles.text} testID="toast-text">
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * 1000 puts the toast over the browser's alert layer, which uses 900.
 */
const useStyles = makeStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colours.toast,
    alignItems: 'center',
  },
  icon: { marginBottom: 8 },
  glyph: { fontSize: 26, marginBottom: 4 },
  text: {
    color: colours.white,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    fontFamily: MONOSPACE,
  },
}));
