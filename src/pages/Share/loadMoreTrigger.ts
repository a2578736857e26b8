import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Phones: the next page is considered when a scroll comes to rest after its momentum. */
export function loadMoreTrigger(check: ScrollHandler, _throttle: number) {
  return { onMomentumScrollEnd: check };
}
