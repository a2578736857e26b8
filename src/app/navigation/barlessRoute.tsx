import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FallbackBackBar } from '@/components/TopNavBar';

/**
 * A tab's screen opened as a stack route above the tabs (a push notice, an address). It has no
 * bar, so where the platform has no back of its own it gets a bar with the back button alone.
 */
export function withBarlessBack<P extends object>(
  route: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function BarlessRoute(props: P) {
    return (
      <View style={styles.fill}>
        <FallbackBackBar />
        <View style={styles.fill}>{createElement(Screen, props)}</View>
      </View>
    );
  }
  BarlessRoute.displayName = `Barless(${route})`;
  return BarlessRoute;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
