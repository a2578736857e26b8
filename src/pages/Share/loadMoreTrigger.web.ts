import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Browsers report no momentum end, so the scroll reports themselves are checked. */
export function loadMoreTrigger(check: ScrollHandler, throttle: number) {
  return { onScroll: check, scrollEventThrottle: throttle };
}
