import type { PictureFile } from './pictureFile.types';

/** Browsers need the bytes: a picked picture's address (blob: or data:) is read into a Blob. */
export async function appendPicture(
  form: FormData,
  field: string,
  file: PictureFile,
): Promise<void> {
  if (file instanceof Blob) {
    form.append(field, file, file instanceof File ? file.name : 'image.jpg');
    return;
  }
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name ?? 'image.jpg');
}
