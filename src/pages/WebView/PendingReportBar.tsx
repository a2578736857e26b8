import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { colours, shadows } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

/**
 * Shown over the loading page while the completion report has had no reply: the answer is kept
 * and the reward is being settled; "重新提交" sends the report again.
 */
export function PendingReportBar({ busy, onResubmit }: { busy: boolean; onResubmit: () => void }) {
  const styles = useStyles();
  const d2P = useScale();
  const label = busy ? '提交中...' : '重新提交';
  // Above the home indicator or the navigation buttons, which the page runs under.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { bottom: d2P(60) + bottom }]}
      testID="pending-report"
      accessibilityRole="alert"
    >
      <Text style={styles.title}>奖励正在结算中</Text>
      <Text style={styles.note}>网络异常，答卷已保存在本机，网络恢复后会自动重新提交</Text>
      <Pressable
        style={[styles.button, busy && styles.buttonBusy]}
        onPress={onResubmit}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  bar: {
    position: 'absolute',
    left: d2P(30),
    right: d2P(30),
    padding: d2P(30),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
    boxShadow: shadows.float,
    alignItems: 'center',
  },
  title: { fontSize: d2P(32), fontWeight: 'bold', color: colours.text },
  note: {
    marginTop: d2P(12),
    fontSize: d2P(26),
    color: colours.textSecondary,
    textAlign: 'center',
  },
  button: {
    marginTop: d2P(24),
    width: d2P(360),
    height: d2P(80),
    borderRadius: d2P(40),
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { backgroundColor: colours.disabled },
  buttonText: { fontSize: d2P(30), color: colours.white, fontWeight: '600' },
}));
