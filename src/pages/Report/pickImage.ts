import * as ImagePicker from 'expo-image-picker';

export interface PickedPicture {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

/**
 * One photo from the system's library, at quality 0.8. Resolves null when the member cancels;
 * rejects when the picker cannot open or reports an error.
 */
export async function pickImage(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
    allowsMultipleSelection: false,
    selectionLimit: 1,
  });
  if (result.canceled) return null;
  const first = result.assets?.[0];
  if (!first) return null;
  return { uri: first.uri, type: first.mimeType, fileName: first.fileName };
}
