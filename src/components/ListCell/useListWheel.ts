import type { RefObject } from 'react';

import type { ScrollableList } from './types';

/**
 * Leaves a long list's wheel events to the browser's own scrolling. Phones have no wheel:
 * nothing to do.
 */
export function useListWheel(_list: RefObject<ScrollableList | null>): void {}
