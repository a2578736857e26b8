import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProImage, proImageSource } from './ProImage';
import type { BadgeImageProps } from './types';

/**
 * A small picture that only decorates (a badge on a list row). In the browser an image element
 * follows its loading and measures its box, three elements and two renders more for each copy;
 * a badge is one box with the picture as its background, which rows mounting by the dozen while
 * a list scrolls can afford.
 */
export function BadgeImage({ name, folder, size, style }: BadgeImageProps) {
  const source = proImageSource(name, folder);
  if (!source) return null;
  const uri = typeof source === 'object' && 'uri' in source ? source.uri : undefined;
  if (!uri) return <ProImage name={name} folder={folder} size={size} style={style} />;
  const picture = { width: size, height: size, backgroundImage: `url("${uri}")` } as ViewStyle;
  return <View style={[styles.badge, picture, style as StyleProp<ViewStyle>]} />;
}

const styles = StyleSheet.create({
  badge: {
    ...({
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    } as ViewStyle),
  },
});
