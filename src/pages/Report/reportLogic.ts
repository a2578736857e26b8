import { shownText } from '@/api/endpoints/shared';

import type { PickedPicture } from './pickImage';

export const REPORT_MAX_LENGTH = 500;
export const MAX_PICTURES = 1;

/** A chosen picture as it is previewed and uploaded. */
export interface PictureFile {
  uri: string;
  type: string;
  name: string;
}

/**
 * Empty strings fall back just as null does. At time 1700000000000 an unnamed picture becomes
 * image_1700000000000.jpg.
 */
export function pictureFileOf(picked: PickedPicture, now = Date.now()): PictureFile {
  return {
    uri: picked.uri,
    type: picked.type || 'image/jpeg',
    name: picked.fileName || `image_${now}.jpg`,
  };
}

export function canSubmitReport(description: string, uploading: boolean): boolean {
  return description.trim() !== '' && !uploading;
}

export interface ReportParams {
  tid?: unknown;
  title?: unknown;
  href?: unknown;
  taskHref?: unknown;
}

/** The report's body: the route's task fields ("" when absent), the text and the pictures. */
export function feedbackBody(
  uid: number,
  params: ReportParams | undefined,
  description: string,
  uploaded: readonly string[],
) {
  return {
    uid,
    tid: shownText(params?.tid),
    title: shownText(params?.title),
    href: shownText(params?.href),
    taskHref: shownText(params?.taskHref),
    remarks: description.trim(),
    images: uploaded.join(','),
  };
}
