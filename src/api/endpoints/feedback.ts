/** The problem report: picture upload and the report itself. */
import { post } from '../client';
import type { ApiResult } from '../client';
import { appendPicture } from './pictureFile';
import type { PictureFile } from './pictureFile.types';
import { idOf, NotAnIdError, withIds } from './shared';
import type { Id } from './shared';

export type { PictureFile } from './pictureFile.types';

export interface UploadImgParams {
  userId: Id;
  file: PictureFile;
}

/** The multipart form of a report picture: `userId`, `file`, `type` = "feedback", in this order. */
async function buildUploadForm(params: UploadImgParams): Promise<FormData> {
  const form = new FormData();
  form.append('userId', String(params.userId));
  await appendPicture(form, 'file', params.file);
  form.append('type', 'feedback');
  return form;
}

/** Uploads a report picture; `data` is the stored picture's address. */
export async function uploadImg(params: UploadImgParams | FormData): Promise<ApiResult<string>> {
  if (!(params instanceof FormData) && idOf(params.userId) === undefined) throw new NotAnIdError();
  const form = params instanceof FormData ? params : await buildUploadForm(params);
  return post<string>('/images/upload', form, { 'Content-Type': 'multipart/form-data' });
}

export interface FeedbackParams {
  uid: Id;
  tid: Id;
  title: string;
  href: string;
  taskHref: string;
  remarks: string;
  /** The stored picture addresses, joined with "," (a list is joined here). */
  images: string | string[];
}

/** Sends a problem report; on failure the screen shows the reply's `msg`. */
export function addFeddBack(params: FeedbackParams): Promise<ApiResult> {
  const images = Array.isArray(params.images) ? params.images.join(',') : params.images;
  return withIds([], [params.uid, params.tid], () => post('/user/feedback', { ...params, images }));
}
