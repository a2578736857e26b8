/*
 * Draws the alerts waiting in `alertStore` as an in-page dialog, one at a time. The host
 * subscribes to the queue and shows its first entry; a button press or a tap on the mask removes
 * that entry by id, the store notifies the host, and the next alert takes its place. The dialog
 * keeps no state of its own, so the queue alone decides what is on screen.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '@/theme';
import { MONOSPACE } from '@/utils/fonts';
import { makeStyles } from '@/utils/styles/makeStyles';

import { alertStore, closeAlert, type PendingAlert } from './store';

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const styles = useStyles();
  // `??` fills in only a missing value, so an explicit false stays false: the mask is then a plain
  // view that takes no press.
  const cancelable = alert.options.cancelable ?? true;
  // Closing comes before the callback, so an `onDismiss` that throws cannot leave the dialog up.
  const dismiss = () => {
    if (!cancelable) return;
    closeAlert(alert.id);
    alert.options.onDismiss?.();
  };
  return (
    <View style={styles.layer}>
      {cancelable ? (
        <Pressable
          style={styles.mask}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
      ) : (
        <View style={styles.mask} />
      )}
      <View style={styles.box} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={[styles.button, index > 0 && styles.buttonDivider]}
              onPress={() => {
                // Same order as `dismiss`: the alert leaves the queue first, then the button's
                // action runs. `onDismiss` is not called here; it belongs to the mask.
                closeAlert(alert.id);
                button.onPress?.();
              }}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The browser's stand-in for system alerts: one dialog at a time, oldest first. */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertStore.subscribe, alertStore.get, alertStore.get);
  // New alerts are appended, so index 0 is the oldest. With ids 4 and 5 queued, closing 4 makes 5
  // the first, and the changed key mounts a fresh dialog for it.
  const first = alerts[0];
  return first ? <AlertDialog key={first.id} alert={first} /> : null;
}

/**
 * The factory ignores the scale it is offered, so these sizes are not design units and do not grow
 * with the window. The layer's 900 stays below the toast layer's 1000.
 */
const useStyles = makeStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colours.alertScrim },
  box: {
    width: '78%',
    maxWidth: 340,
    borderRadius: 12,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: colours.textStrong,
    fontFamily: MONOSPACE,
  },
  message: {
    paddingTop: 10,
    paddingHorizontal: 18,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    color: colours.text,
    fontFamily: MONOSPACE,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.lineStrong,
  },
  button: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colours.lineStrong },
  buttonText: { fontSize: 16, color: colours.primary, fontFamily: MONOSPACE },
  cancelText: { color: colours.textSecondary },
}));
