import { ActivityIndicator, Pressable, View } from 'react-native';

import { Text } from '../Text';
import { TEXT_RETRY } from '../ErrorBoundary/ErrorView';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

export const TEXT_NOT_LOADED = '加载失败';

/**
 * The row under a paged list while its next page loads: a small spinner and "加载中...".
 * Nothing while no page is on its way.
 */
export function LoadingMore({ shown }: { shown: boolean }) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    <View style={styles.more}>
      <ActivityIndicator size="small" color={colours.textMuted} />
      <Text style={[styles.hint, styles.beside]}>加载中...</Text>
    </View>
  );
}

/** A list's first page on its way, in place of its rows: a large spinner over "加载中...". */
export function LoadingFirst() {
  const styles = useStyles();
  return (
    <>
      <ActivityIndicator size="large" color={colours.textMuted} />
      <Text style={styles.hint}>加载中...</Text>
    </>
  );
}

/**
 * A first load that failed, in place of what it would have shown: "加载失败" and "重试", which
 * asks again (the failure itself was announced by the HTTP client).
 */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.hint} accessibilityRole="alert">
        {TEXT_NOT_LOADED}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXT_RETRY}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{TEXT_RETRY}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: d2P(20),
  },
  hint: { marginTop: d2P(8), fontSize: d2P(24), color: colours.textMuted },
  beside: { marginLeft: d2P(8) },
  failed: { alignItems: 'center', paddingVertical: d2P(40) },
  retry: {
    marginTop: d2P(24),
    paddingHorizontal: d2P(60),
    paddingVertical: d2P(14),
    borderRadius: d2P(40),
    backgroundColor: colours.primary,
  },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: d2P(28), color: colours.white },
}));
