import { ImageManipulator } from 'expo-image-manipulator';

import type { PictureContext } from './manipulator.types';

/**
 * A manipulation context for a picture, from the package's browser side. Its browser typing names
 * the module's class where its instance is exported, so the call is typed here once.
 */
export function manipulate(uri: string): PictureContext {
  return (ImageManipulator as unknown as { manipulate(uri: string): PictureContext }).manipulate(
    uri,
  );
}
