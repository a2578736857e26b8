import { useEffect, type RefObject } from 'react';

import type { ScrollableList } from './types';

const stop = (event: Event) => event.stopPropagation();

/**
 * Leaves a long list's wheel events to the browser's own scrolling. In the browser a list listens
 * to the wheel on its scrolling box for lists drawn upside down, and reads the scroll offset and
 * sizes of the element under the pointer on each event: with rows mounting as the list scrolls,
 * each read lays the page out again there and then. A list the right way up has no use for it,
 * so the event stops at the box, before that listener (the browser still scrolls: nothing
 * prevents its default).
 */
export function useListWheel(list: RefObject<ScrollableList | null>): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as unknown;
    if (!(node instanceof HTMLElement)) return;
    const options = { capture: true, passive: true };
    node.addEventListener('wheel', stop, options);
    return () => node.removeEventListener('wheel', stop, options);
  }, [list]);
}
