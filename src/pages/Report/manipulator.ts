import { ImageManipulator } from 'expo-image-manipulator';

import type { PictureContext } from './manipulator.types';

/**
 * A manipulation context for a picture, from expo-image-manipulator's contextual API, on phones
 * and in the browser alike. The package's typing is loose twice over: its browser typing names
 * the module's class where its instance is exported, and it types the saved format as its
 * `SaveFormat` enum, whose values are the strings given here. So the call is typed once, here.
 */
export function manipulate(uri: string): PictureContext {
  return (ImageManipulator as unknown as { manipulate(uri: string): PictureContext }).manipulate(
    uri,
  );
}
