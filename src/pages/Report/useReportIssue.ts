/*
 * Keeps the state of a problem report and gives the page its values and handlers. Choosing a
 * picture lists it and starts its upload at once; sending later passes the description and the
 * server addresses gathered by then to addFeddBack. State is held twice: React state for drawing,
 * and a ref from which the asynchronous handlers read present values after an await. Pictures
 * change through updatePictures, which keeps the two copies equal.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { addFeddBack, uploadImg } from '@/api/endpoints/feedback';
import { shownText } from '@/api/endpoints/shared';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

import { pickImage } from './pickImage';
import {
  canSubmitReport,
  feedbackBody,
  MAX_PICTURES,
  pictureFileOf,
  REPORT_MAX_LENGTH,
  type PictureFile,
  type ReportParams,
} from './reportLogic';

interface Pictures {
  chosen: PictureFile[];
  /** The server's address for each chosen picture, in the same order. */
  uploaded: string[];
}

/** The problem report: a description, at most one picture uploaded when chosen, and the send. */
export function useReportIssue(
  memberId: number,
  params: ReportParams | undefined,
  goBack: () => void,
) {
  const [description, setDescription] = useState('');
  const [pictures, setPictures] = useState<Pictures>({ chosen: [], uploaded: [] });
  const [uploading, setUploading] = useState(false);
  const current = useRef({ pictures, uploading, description, memberId, params, goBack });
  useLayoutEffect(() => {
    // The spread keeps the ref's own pictures and uploading, which the two updaters below write
    // directly; the other fields are taken from the latest render.
    current.current = { ...current.current, description, memberId, params, goBack };
  });

  // Applies next to the ref at once, so a second change made before a redraw builds on the first.
  // Returning the previous object means no change.
  const updatePictures = useCallback((next: (previous: Pictures) => Pictures) => {
    current.current.pictures = next(current.current.pictures);
    setPictures(current.current.pictures);
  }, []);
  const markUploading = useCallback((value: boolean) => {
    current.current.uploading = value;
    setUploading(value);
  }, []);

  const changeDescription = useCallback(
    (text: string) => setDescription(text.slice(0, REPORT_MAX_LENGTH)),
    [],
  );

  const uploadImage = useCallback(
    async (file: PictureFile) => {
      markUploading(true);
      try {
        const reply = await uploadImg({ userId: current.current.memberId, file });
        // A refused or empty reply is thrown so that it shares the catch below with a network
        // failure.
        if (reply?.flag !== true) throw new Error('upload refused');
        const address = shownText(reply.data);
        updatePictures((p) =>
          // A picture removed while it was uploading stays removed.
          p.chosen.some((c) => c.uri === file.uri)
            ? { chosen: p.chosen, uploaded: [...p.uploaded, address] }
            : p,
        );
      } catch {
        Toast.info('图片上传失败，请重试');
        updatePictures((p) => {
          // Found again by uri, since the lists may have changed during the wait. With one picture
          // chosen and none uploaded, at is 0: chosen becomes empty and uploaded has nothing to
          // drop.
          const at = p.chosen.findIndex((c) => c.uri === file.uri);
          if (at < 0) return p;
          return {
            chosen: p.chosen.filter((_, i) => i !== at),
            uploaded: p.uploaded.filter((_, i) => i !== at),
          };
        });
      } finally {
        markUploading(false);
      }
    },
    [markUploading, updatePictures],
  );

  const handleSelectImage = useCallback(async () => {
    if (current.current.pictures.chosen.length >= MAX_PICTURES) {
      Toast.info(`最多上传${MAX_PICTURES}张图片`);
      return;
    }
    let picked;
    try {
      picked = await pickImage();
    } catch {
      Toast.info('选择图片失败，请重试');
      return;
    }
    if (!picked) return;
    const file = pictureFileOf(picked);
    // Listed before the upload starts, because uploadImage discards the address of a picture it
    // can't find in chosen.
    updatePictures((p) => ({ chosen: [...p.chosen, file], uploaded: p.uploaded }));
    await uploadImage(file);
  }, [updatePictures, uploadImage]);

  const handleRemoveImage = useCallback(
    (index: number) =>
      updatePictures((p) => ({
        chosen: p.chosen.filter((_, i) => i !== index),
        uploaded: p.uploaded.filter((_, i) => i !== index),
      })),
    [updatePictures],
  );

  const sendReport = useCallback(async () => {
    const { description: text, memberId: uid, params: route } = current.current;
    // Trimming serves this check alone; the text is sent as typed.
    if (text.trim() === '') {
      Toast.info('请描述您遇到的问题');
      return;
    }
    // An address joins uploaded after its reply, so sending now would leave the picture out of the
    // report.
    if (current.current.uploading) {
      Toast.info('图片正在上传，请稍候');
      return;
    }
    try {
      const reply = await addFeddBack(
        feedbackBody(uid, route, text, current.current.pictures.uploaded),
      );
      if (reply?.flag === true) {
        Toast.info('反馈提交成功');
        current.current.goBack();
      } else {
        // The server's msg is shown when it is a non-empty string; otherwise the general failure
        // text is.
        const msg = typeof reply === 'object' && reply ? reply.msg : undefined;
        Toast.info(typeof msg === 'string' && msg !== '' ? msg : '提交失败，请重试');
      }
    } catch {
      Toast.info('提交失败，请重试');
    }
  }, []);
  // One report per tap, however quickly "完成" is tapped again.
  const { run: handleSubmit, busy: submitting } = useSingleFlight(sendReport);

  const canSubmit = canSubmitReport(description, uploading);
  return {
    description,
    pictures: pictures.chosen,
    uploading,
    submitting,
    canSubmit,
    submitEnabled: canSubmit && !submitting && !uploading,
    changeDescription,
    handleSelectImage,
    handleRemoveImage,
    handleSubmit,
  };
}
