import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components';
import { DialogButtons } from '@/components/Dialog';
import { Modal } from '@/components/Modal';
import type { TaskRecord } from '@/pages/tasks/types';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';
import { colours } from '@/theme';
import { currentScale, useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

export interface TaskTipModalProps {
  visible: boolean;
  /** The task the dialog is about. */
  taskIndex: TaskRecord | null;
  /**
   * The owner must answer by setting `visible` to false. Otherwise the Modal stays up with its
   * panel slid away, and `close` does nothing more because `closing` is still set.
   */
  onClose: () => void;
  /**
   * From this dialog `fromDialog` is true and `noMoreTips` is the tick. useHall stores the tick as
   * '1' or '0', and a stored '1' makes later hides skip the dialog.
   */
  hideTask: (task: TaskRecord, fromDialog: boolean, noMoreTips: boolean) => void;
  /** A hide is under way: 隐藏 is off. */
  busy?: boolean;
}

const DURATION = 300;

/** How far below its place the panel starts and ends, for the window at the time of the slide. */
const offscreen = () => currentScale()(440);

/**
 * The hide dialog. It slides up over a fading backdrop; "取消", the backdrop and the back key
 * run it back and then call `onClose`. Hidden by its owner (after a hide), it goes at once.
 */
export function TaskTipModal({
  visible,
  taskIndex,
  onClose,
  hideTask,
  busy = false,
}: TaskTipModalProps) {
  const styles = useStyles();
  const d2P = useScale();
  // The panel stands above the home indicator or the navigation buttons.
  const { bottom } = useSafeAreaInsets();
  const [ticked, setTicked] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(offscreen()));
  const closing = useRef(false);

  useEffect(() => {
    if (visible) {
      closing.current = false;
      Animated.parallel([
        Animated.timing(fade, {
          toValue: 1,
          duration: DURATION,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(slide, {
          toValue: 0,
          duration: DURATION,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]).start();
    } else {
      // The next opening draws its first frame with the backdrop clear and the panel below.
      fade.setValue(0);
      slide.setValue(offscreen());
    }
  }, [visible, fade, slide]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: DURATION, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(slide, {
        toValue: offscreen(),
        duration: DURATION,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(() => onClose());
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={close}
      label="确认隐藏"
    >
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: fade }]}>
          <Pressable
            style={styles.fill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { bottom: d2P(60) + bottom, transform: [{ translateY: slide }] }]}
          testID="task-tip-modal"
        >
          <Text style={styles.title}>确认隐藏</Text>
          <Text style={styles.message}>隐藏后该任务不可见,确定隐藏吗?</Text>
          <Pressable
            style={styles.tickRow}
            onPress={() => setTicked((value) => !value)}
            accessibilityRole="checkbox"
            accessibilityLabel="不在提示"
            accessibilityState={{ checked: ticked }}
            aria-checked={ticked}
          >
            <View style={[styles.box, ticked && styles.boxTicked]}>
              {ticked && <Text style={styles.tick}>✓</Text>}
            </View>
            <Text style={[styles.tickLabel, ticked && styles.tickLabelOn]}>不在提示</Text>
          </Pressable>
          <DialogButtons
            cancel={{ label: '取消', onPress: close }}
            confirm={{
              label: '隐藏',
              disabled: busy,
              onPress: () => {
                if (taskIndex) hideTask(taskIndex, true, ticked);
              },
            }}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((d2P) => ({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colours.scrim },
  panel: {
    position: 'absolute',
    // A share of the screen it lies on, not of the window read once: it holds after a turn.
    left: '5%',
    width: '90%',
    backgroundColor: colours.white,
    borderRadius: d2P(20),
    padding: d2P(40),
  },
  title: { fontSize: d2P(34), fontWeight: 'bold', color: colours.text, textAlign: 'center' },
  message: {
    marginTop: d2P(24),
    fontSize: d2P(28),
    color: colours.textSecondary,
    textAlign: 'center',
  },
  tickRow: { marginTop: d2P(30), flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  box: {
    width: d2P(32),
    height: d2P(32),
    borderWidth: 1,
    borderColor: colours.textMuted,
    borderRadius: d2P(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { borderColor: colours.reward, backgroundColor: colours.reward },
  tick: { fontSize: d2P(22), color: colours.white },
  tickLabel: { marginLeft: d2P(12), fontSize: d2P(26), color: colours.textMuted },
  tickLabelOn: { color: colours.text },
}));
