import type { ProImageProps } from './ProImage';

export type BadgeImageProps = Pick<ProImageProps, 'name' | 'folder' | 'style'> & {
  /** Width and height together (screen units: pass `d2P(n)`). */
  size: number;
};
