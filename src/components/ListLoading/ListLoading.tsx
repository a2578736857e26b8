import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { d2P } from '@/utils/scale';

/**
 * The row under a paged list while its next page loads: a small spinner and "加载中...".
 * Nothing while no page is on its way.
 */
export function LoadingMore({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.more}>
      <ActivityIndicator size="small" color="#999999" />
      <Text style={[styles.hint, styles.beside]}>加载中...</Text>
    </View>
  );
}

/** A list's first page on its way, in place of its rows: a large spinner over "加载中...". */
export function LoadingFirst() {
  return (
    <>
      <ActivityIndicator size="large" color="#999999" />
      <Text style={styles.hint}>加载中...</Text>
    </>
  );
}

const styles = StyleSheet.create({
  more: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: d2P(20),
  },
  hint: { marginTop: d2P(8), fontSize: d2P(24), color: '#999999' },
  beside: { marginLeft: d2P(8) },
});
