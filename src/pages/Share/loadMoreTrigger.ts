import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Phones: the next page is considered when a scroll comes to rest: after its momentum, or when
 * the finger lets go without any (iOS then reports no momentum at all).
 */
export function loadMoreTrigger(check: ScrollHandler, _throttle: number) {
  return { onMomentumScrollEnd: check, onScrollEndDrag: check };
}
