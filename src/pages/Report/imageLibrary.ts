import { requireNativeModule } from 'expo';
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

/**
 * The system's photo library, on expo-image-picker's native module: the package's entry adds its
 * camera, permission and deprecated-option code for the one call made here, whose options are
 * already in the form the module takes.
 */
interface ImagePickerModule {
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
}

export async function launchImageLibraryAsync(
  options: ImagePickerOptions,
): Promise<ImagePickerResult> {
  return requireNativeModule<ImagePickerModule>('ExponentImagePicker').launchImageLibraryAsync(
    options,
  );
}
