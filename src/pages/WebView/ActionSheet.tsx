/*
 * Draws a bottom sheet with a row of three icon actions and a cancel button below them. It holds
 * no state of its own: the parent decides when it is visible, and each press calls one of the
 * parent's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ProImage } from '@/components/ProImage/ProImage';
import { SheetFrame } from '@/components/Sheet';
import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

/**
 * Pressing an action runs its callback and nothing more, so a parent that wants the sheet gone
 * afterwards must set visible to false itself.
 */
export interface ActionSheetProps {
  visible: boolean;
  /**
   * Called by the cancel button and handed to the frame as its own close handler.
   */
  onClose: () => void;
  onRefresh: () => void;
  onReport: () => void;
  /**
   * Leaves the web page, unlike onClose, which concerns the sheet alone.
   */
  onLeave: () => void;
}

/** The web view's "more" sheet: refresh, report a problem, close the page. */
export function ActionSheet({ visible, onClose, onRefresh, onReport, onLeave }: ActionSheetProps) {
  const styles = useStyles();
  // The icon takes its size as a plain number prop, so it is scaled here rather than in the style
  // sheet.
  const d2P = useScale();
  // The label is also the React key and the accessibility name, so labels must be unique within
  // this list.
  const actions = [
    { label: '刷新', icon: 'refresh', onPress: onRefresh },
    { label: '上报问题', icon: 'report', onPress: onReport },
    { label: '关闭', icon: 'close', onPress: onLeave },
  ];
  return (
    <SheetFrame
      visible={visible}
      label="更多操作"
      onClose={onClose}
      backdropLabel="关闭菜单"
      style={styles.sheet}
    >
      <View style={styles.row}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            style={styles.action}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
          >
            <ProImage name={action.icon} size={d2P(56)} />
            <Text style={styles.label}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        style={styles.cancel}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="取消"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * The border above cancel is a hairline, the thinnest line the device can draw, and is therefore
 * not scaled with d2P.
 */
const useStyles = makeStyles((d2P) => ({
  sheet: { paddingTop: d2P(32) },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: d2P(32) },
  action: { alignItems: 'center', minWidth: d2P(140) },
  label: { marginTop: d2P(12), fontSize: d2P(24), color: colours.text },
  cancel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.lineStrong,
    height: d2P(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: d2P(30), color: colours.text },
}));
