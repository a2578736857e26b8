import { ProImage } from './ProImage';
import type { BadgeImageProps } from './types';

/**
 * A small picture that only decorates (a badge on a list row): a `ProImage` on phones, where a
 * native image is cheap.
 */
export function BadgeImage(props: BadgeImageProps) {
  return <ProImage {...props} />;
}
