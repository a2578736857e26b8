import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { getAsset } from '@/utils/design/assets';

export interface ProImageProps extends Omit<ImageProps, 'source' | 'width' | 'height'> {
  /** A picture of the group `folder`, or a remote address beginning with "http". */
  name?: string | null;
  /** The picture group; "icons" when missing or empty. */
  folder?: string;
  /** Width and height together (screen units: pass `d2P(n)`); wins over `width`/`height`. */
  size?: number;
  width?: number;
  height?: number;
}

/** Where the picture comes from, or null when there is nothing to draw. */
export function proImageSource(name?: string | null, folder?: string): ImageSourcePropType | null {
  if (!name) return null;
  if (name.startsWith('http')) return { uri: name };
  return getAsset(folder || 'icons', name) ?? null;
}

/** One named picture; nothing at all (no space taken) for a name its group lacks. */
export function ProImage({ name, folder, size, width, height, style, ...rest }: ProImageProps) {
  const source = proImageSource(name, folder);
  if (!source) return null;
  const box = size !== undefined ? { width: size, height: size } : { width, height };
  return <Image source={source} {...rest} style={[box, style]} />;
}
