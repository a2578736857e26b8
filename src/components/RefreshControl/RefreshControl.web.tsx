import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, View, type HostInstance } from 'react-native';

import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { PULL_TEXT, pullDistance, pullPhase, releaseRefreshes } from './pull';
import type { RefreshControlProps } from './types';

/**
 * Pull-down refresh in a mobile browser, where react-native-web's RefreshControl does nothing.
 * The scroll view renders itself inside this wrapper (as react-native-web does with a
 * `refreshControl`); a touch that starts with the list at its top and moves down pulls a band
 * with the state's text, and letting go past the threshold calls `onRefresh`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps) {
  const styles = useStyles();
  const d2P = useScale();
  const host = useRef<HostInstance>(null);
  const [distance, setDistance] = useState(0);
  const pullAllowed = useEffectEvent(() => enabled);
  const release = useEffectEvent((pulled: number) => {
    if (releaseRefreshes(pulled, refreshing)) onRefresh?.();
  });

  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    const scroller = root?.lastElementChild as HTMLElement | null | undefined;
    if (!root || !scroller) return;
    // The list's own overscroll (and the browser's pull to reload) would fight the pull.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let pulled = 0;
    const show = (value: number) => {
      pulled = value;
      setDistance(value);
    };

    const onStart = (event: TouchEvent) => {
      const atTop = scroller.scrollTop <= 0;
      startY = pullAllowed() && atTop ? event.touches[0]?.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const y = event.touches[0]?.clientY ?? startY;
      const next = pullDistance(y - startY);
      if (next === 0 && pulled === 0) {
        // Scrolling the list up: no pull from this touch.
        if (y < startY) startY = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      show(next);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      release(pulled);
      show(0);
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const phase = pullPhase(distance, refreshing);
  const band = phase === 'refreshing' ? Math.max(distance, d2P(80)) : distance;
  return (
    <View ref={host} style={[styles.root, style]}>
      {phase !== 'idle' && (
        <View
          style={[styles.band, { height: band }]}
          testID="pull-refresh"
          accessibilityLiveRegion="polite"
        >
          {phase === 'refreshing' && <ActivityIndicator size="small" color={colours.textMuted} />}
          <Text style={styles.text}>{PULL_TEXT[phase]}</Text>
        </View>
      )}
      {children}
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingBottom: d2P(16),
    overflow: 'hidden',
  },
  text: { marginLeft: d2P(10), fontSize: d2P(24), color: colours.textMuted },
}));
