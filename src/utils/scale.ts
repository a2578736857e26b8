import { Dimensions, Platform } from 'react-native';

/** Screen metrics, read once: turning the device does not change them. */
const window = Dimensions.get('window');
const isPad = Platform.OS === 'ios' && (Platform as { isPad?: boolean }).isPad === true;

export function designWidthFor(width: number, height: number, pad: boolean): number {
  return pad || Math.min(width, height) >= 768 ? 1100 : 750;
}

const designWidth = designWidthFor(window.width, window.height, isPad);

/** Design units (750 across a phone, 1100 across a tablet) to screen units, unrounded. */
export function d2P(length: number): number {
  return (length / designWidth) * window.width;
}
