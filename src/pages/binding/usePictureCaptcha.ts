/*
 * Holds the state of the captcha dialog and runs the exchange behind it: load a picture, take the
 * member's text, send both on as an SMS code request. Success closes the dialog and tells the
 * caller through `onCodeSent`. A refusal or a failed request loads a new picture, empties the text
 * and leaves the dialog open for another try. Failures are shown as toasts, so callers need not
 * handle rejections of the load or the request.
 */
import { useCallback, useRef, useState } from 'react';

import { messageOf, type ApiResult } from '@/api/client';
import { HttpStatusError } from '@/api/direct';
import { fetchPictureCaptcha } from '@/api/endpoints/binding';
import { Toast } from '@/utils/toast';

import { blamesPictureCode, CAPTCHA_MAX_LENGTH } from './bindRules';

export interface PictureCaptcha {
  dialogShown: boolean;
  /** "data:{type};base64,…", or "" while none is loaded. */
  picture: string;
  text: string;
  error: boolean;
  sending: boolean;
  /** Opens the dialog with a fresh picture. */
  getCaptchaImage: () => Promise<void>;
  refreshCaptcha: () => Promise<void>;
  closeCaptchaModal: () => void;
  changeText: (text: string) => void;
  confirmCaptchaAndSendCode: () => Promise<void>;
}

/**
 * The picture captcha that guards an SMS code request. `requestCode` sends the request with the
 * picture code (already trimmed); `onCodeSent` runs when the server accepted it.
 */
export function usePictureCaptcha(
  userId: number,
  requestCode: (vCode: string) => Promise<ApiResult>,
  onCodeSent: () => void,
): PictureCaptcha {
  const [dialogShown, setDialogShown] = useState(false);
  const [picture, setPicture] = useState('');
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  const [sending, setSending] = useState(false);
  // Only the newest picture request may fill the dialog.
  const lastPicture = useRef(0);

  const getCaptchaImage = useCallback(async () => {
    // Each load takes the next number. If two loads overlap as 1 and 2, a late reply to 1 finds
    // the counter at 2 and is dropped, so the picture shown belongs to the latest request.
    const ticket = ++lastPicture.current;
    // Clearing the old picture first brings up the loading text, so the member cannot answer a
    // picture that is being replaced.
    setPicture('');
    setDialogShown(true);
    setText('');
    setError(false);
    try {
      const address = await fetchPictureCaptcha(userId);
      if (ticket === lastPicture.current) setPicture(address);
    } catch (failure) {
      // An overtaken load fails silently, since a newer one is already filling the dialog.
      if (ticket !== lastPicture.current) return;
      Toast.fail(
        failure instanceof HttpStatusError
          ? `获取图形验证码失败 (${failure.status})`
          : '获取图形验证码失败',
      );
    }
  }, [userId]);

  const refreshCaptcha = useCallback(async () => {
    setText('');
    setError(false);
    await getCaptchaImage();
  }, [getCaptchaImage]);

  const closeCaptchaModal = useCallback(() => {
    setDialogShown(false);
    setText('');
    setError(false);
    setSending(false);
  }, []);

  const changeText = useCallback((typed: string) => {
    // Cuts whatever arrives to the limit, so eight typed characters keep their first six. Editing
    // also clears the error mark.
    setText(typed.slice(0, CAPTCHA_MAX_LENGTH));
    setError(false);
  }, []);

  const confirmCaptchaAndSendCode = useCallback(async () => {
    // Repeats the dialog button's own check, so a call from elsewhere with no text marks the field
    // and sends nothing.
    if (text === '') {
      setError(true);
      return;
    }
    setSending(true);
    try {
      const reply = await requestCode(text.trim());
      // Only a `flag` of exactly true is success; a missing reply takes the refusal path below.
      if (reply?.flag === true) {
        onCodeSent();
        Toast.success('验证码发送成功');
        setDialogShown(false);
        setText('');
        return;
      }
      const message = messageOf(reply, '验证码发送失败');
      await refreshCaptcha();
      // Must follow the refresh, which clears the error; set earlier, the mark would be lost.
      if (blamesPictureCode(message)) setError(true);
      Toast.fail(message);
    } catch {
      await refreshCaptcha();
      Toast.fail('网络错误，请稍后重试');
    } finally {
      // Runs after the refresh has finished too, so on failure the confirm button stays locked
      // until the new picture has loaded or failed.
      setSending(false);
    }
  }, [text, requestCode, onCodeSent, refreshCaptcha]);

  return {
    dialogShown,
    picture,
    text,
    error,
    sending,
    getCaptchaImage,
    refreshCaptcha,
    closeCaptchaModal,
    changeText,
    confirmCaptchaAndSendCode,
  };
}
