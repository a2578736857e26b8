import type { PictureFile } from './pictureFile.types';

/** Phones' FormData takes the file as its local address, name and type. */
export async function appendPicture(
  form: FormData,
  field: string,
  file: PictureFile,
): Promise<void> {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    form.append(field, file);
    return;
  }
  const { uri, name, type } = file as Exclude<PictureFile, Blob>;
  form.append(field, {
    uri,
    name: name ?? 'image.jpg',
    type: type ?? 'image/jpeg',
  } as unknown as Blob);
}
