import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Modal } from '../Modal';
import { Text } from '../Text';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** Greyed and inert; also announced as disabled. Leave it out for a button that never is. */
  disabled?: boolean;
}

export interface DialogProps {
  visible: boolean;
  title: string;
  /** The system back action. */
  onRequestClose: () => void;
  /** On the dimmed layer that holds the card. */
  testID: string;
  /** `center` (the default) or `bottom`: a wider card near the lower edge. */
  placement?: 'center' | 'bottom';
  /** The grey button left of the main one; a dialog without it has the main button alone. */
  cancel?: DialogButton;
  confirm: DialogButton;
  children: ReactNode;
}

/** A card over a dimmed screen, fading in: a title, its content and one or two buttons. */
export function Dialog({
  visible,
  title,
  onRequestClose,
  testID,
  placement = 'center',
  cancel,
  confirm,
  children,
}: DialogProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      label={title}
    >
      {/* A card with a field (the picture captcha) rises above the keyboard. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={[styles.mask, placement === 'bottom' && styles.maskBottom]} testID={testID}>
          <View
            style={[styles.card, placement === 'bottom' && styles.cardBottom]}
            accessibilityViewIsModal
          >
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {children}
            <DialogButtons cancel={cancel} confirm={confirm} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * A dialog's button row: the grey button (when given) left of the main one. For a card with a
 * frame of its own, e.g. one that slides in.
 */
export function DialogButtons({ cancel, confirm }: Pick<DialogProps, 'cancel' | 'confirm'>) {
  const styles = useStyles();
  return (
    <View style={styles.buttons}>
      {cancel ? <DialogAction button={cancel} style={[styles.cancel, styles.gap]} /> : null}
      <DialogAction button={confirm} primary style={styles.confirm} />
    </View>
  );
}

function DialogAction({
  button,
  primary = false,
  style,
}: {
  button: DialogButton;
  primary?: boolean;
  style: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { label, onPress, disabled } = button;
  return (
    <Pressable
      style={[styles.button, style, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
    >
      <Text style={primary ? styles.confirmText : styles.cancelText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((d2P) => ({
  fill: { flex: 1 },
  mask: {
    flex: 1,
    backgroundColor: colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  maskBottom: { justifyContent: 'flex-end', paddingBottom: d2P(80) },
  card: {
    width: d2P(600),
    backgroundColor: colours.white,
    borderRadius: d2P(20),
    paddingHorizontal: d2P(40),
    paddingTop: d2P(40),
    paddingBottom: d2P(32),
  },
  cardBottom: { width: '88%' },
  title: {
    fontSize: d2P(34),
    fontWeight: '600',
    color: colours.text,
    textAlign: 'center',
    marginBottom: d2P(30),
  },
  buttons: { flexDirection: 'row', marginTop: d2P(32) },
  button: {
    flex: 1,
    height: d2P(80),
    borderRadius: d2P(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginRight: d2P(24) },
  cancel: { backgroundColor: colours.fillMuted },
  confirm: { backgroundColor: colours.primary },
  disabled: { backgroundColor: colours.disabled },
  cancelText: { fontSize: d2P(30), color: colours.textSecondary },
  confirmText: { fontSize: d2P(30), color: colours.white, fontWeight: '600' },
}));
