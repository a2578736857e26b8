import { requireNativeModule } from 'expo';

import type { PictureContext } from './manipulator.types';

/**
 * A manipulation context for a picture, from expo-image-manipulator's native module (which is
 * what the package exports as `ImageManipulator`): the package's entry adds its older
 * action-list API, its checks for it and a hook.
 */
export function manipulate(uri: string): PictureContext {
  return requireNativeModule<{ manipulate(uri: string): PictureContext }>(
    'ExpoImageManipulator',
  ).manipulate(uri);
}
