/*
 * Two fixed blocks, one for an empty list and one for a loading list, share a single layout of
 * picture over text and differ only in what they pass to it.
 */
import { StyleSheet, View } from 'react-native';

import { ProImage } from '@/components/ProImage/ProImage';
import { Text } from '@/components/Text';
import { d2P } from '@/utils/scale';

function Placeholder({ picture, text }: { picture: string; text: string }) {
  return (
    <View style={styles.column}>
      <ProImage name={picture} folder="common" width={d2P(339)} height={d2P(245)} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A full-height block for a list with no rows. */
export function Empty() {
  return <Placeholder picture="empty" text="暂无数据" />;
}

/** A full-height block while a list loads. */
export function Loading() {
  return <Placeholder picture="loading" text="数据加载中" />;
}

/**
 * `minHeight` keeps the block tall where `flex: 1` has no spare height to fill, as inside
 * scrolling content.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minHeight: d2P(1000), alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: d2P(40), fontSize: d2P(34), color: '#999999' },
});
