import type { ImagePickerAsset } from 'expo-image-picker';

import { launchImageLibraryAsync } from './imageLibrary';
import { manipulate } from './manipulator';
import type { PictureContext, PictureRef } from './manipulator.types';

export interface PickedPicture {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

/** Report pictures are kept within this many pixels on each side. */
export const MAX_PICTURE_SIDE = 800;

/** The resize that fits a picture within `max` × `max`, keeping its shape; null when it fits. */
export function fitWithin(
  width: number | undefined,
  height: number | undefined,
  max = MAX_PICTURE_SIDE,
): { width: number } | { height: number } | null {
  if (!width || !height || (width <= max && height <= max)) return null;
  return width >= height ? { width: max } : { height: max };
}

async function shrink(asset: ImagePickerAsset): Promise<PickedPicture> {
  const picked = { uri: asset.uri, type: asset.mimeType, fileName: asset.fileName };
  const resize = fitWithin(asset.width, asset.height);
  if (!resize) return picked;
  const png = asset.mimeType === 'image/png';
  let context: PictureContext | undefined;
  let image: PictureRef | undefined;
  try {
    context = manipulate(asset.uri).resize(resize);
    image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: 0.8,
      format: png ? 'png' : 'jpeg',
    });
    return { ...picked, uri: saved.uri, type: png ? 'image/png' : 'image/jpeg' };
  } catch {
    // A picture that cannot be shrunk is sent as picked; the panel checks its size.
    return picked;
  } finally {
    // The native image and its context are held until released.
    image?.release();
    context?.release();
  }
}

/**
 * One photo from the system's library, at quality 0.8 and at most 800 × 800 pixels. Resolves null
 * when the member cancels; rejects when the picker cannot open or reports an error.
 */
export async function pickImage(): Promise<PickedPicture | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsMultipleSelection: false,
    selectionLimit: 1,
  });
  if (result.canceled) return null;
  const first = result.assets?.[0];
  if (!first) return null;
  return shrink(first);
}
