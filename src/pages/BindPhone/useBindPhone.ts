import { useCallback, useRef, useState } from 'react';

import { bingMobile, getBindPhoneCaptcha, messageOf } from '@/api';
import type { UserContextValue } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { Toast } from '@/utils/toast';
import { EMPTY_FIELD, nextFieldState, type Field } from '@/utils/fieldState';
import { updateUser } from '@/utils/user';

import { canBindPhone, canSendPhoneCode, MOBILE_LENGTH, SMS_CODE_MAX_LENGTH } from './bindRules';
import { usePictureCaptcha } from './usePictureCaptcha';

export type Member = Pick<UserContextValue, 'id' | 'setUser'>;

/** Binding a mobile number: picture captcha, SMS code, then the bind and a fresh User record. */
export function useBindPhone(member: Member, goBack: () => void) {
  const [mobile, setMobile] = useState<Field>(EMPTY_FIELD);
  const [code, setCode] = useState<Field>(EMPTY_FIELD);
  const [binding, setBinding] = useState(false);
  const countdown = useCountdown();
  const latest = useRef({ member, goBack, mobile: mobile.text });
  latest.current = { member, goBack, mobile: mobile.text };

  const requestCode = useCallback(
    (vCode: string) =>
      getBindPhoneCaptcha({ mobile: latest.current.mobile, vCode, userId: member.id }),
    [member.id],
  );
  const captcha = usePictureCaptcha(member.id, requestCode, countdown.start);

  const changeMobile = useCallback(
    (text: string) => setMobile((field) => nextFieldState(field, text, MOBILE_LENGTH)),
    [],
  );
  const focusMobile = useCallback(
    () => setMobile((field) => nextFieldState(field, null, MOBILE_LENGTH)),
    [],
  );
  const changeCode = useCallback(
    (text: string) => setCode((field) => nextFieldState(field, text, SMS_CODE_MAX_LENGTH)),
    [],
  );
  const focusCode = useCallback(
    () => setCode((field) => nextFieldState(field, null, SMS_CODE_MAX_LENGTH)),
    [],
  );

  const { getCaptchaImage } = captcha;
  const handleSendCode = useCallback(() => {
    if (mobile.text.length !== MOBILE_LENGTH) {
      setMobile((field) => ({ ...field, error: true }));
      return;
    }
    void getCaptchaImage();
  }, [getCaptchaImage, mobile.text]);

  const handleBind = useCallback(async () => {
    if (mobile.text.length !== MOBILE_LENGTH) {
      setMobile((field) => ({ ...field, error: true }));
      return;
    }
    if (code.text === '') {
      setCode((field) => ({ ...field, error: true }));
      return;
    }
    setBinding(true);
    try {
      const reply = await bingMobile({
        userId: latest.current.member.id,
        mobile: mobile.text,
        captcha: code.text,
      });
      if (reply?.flag === true) {
        Toast.success('手机号绑定成功');
        await updateUser(latest.current.member);
        latest.current.goBack();
      } else {
        Toast.fail(messageOf(reply, '绑定失败'));
        setCode((field) => ({ ...field, error: true }));
      }
    } catch {
      Toast.fail('网络错误，请稍后重试');
      setCode((field) => ({ ...field, error: true }));
    } finally {
      setBinding(false);
    }
  }, [code.text, mobile.text]);

  return {
    mobile: mobile.text,
    code: code.text,
    mobileError: mobile.error,
    codeError: code.error,
    binding,
    countdown: countdown.seconds,
    sendEnabled: canSendPhoneCode(mobile.text, countdown.seconds, captcha.sending),
    bindEnabled: canBindPhone(mobile.text, code.text, binding),
    captcha,
    changeMobile,
    focusMobile,
    changeCode,
    focusCode,
    handleSendCode,
    handleBind,
  };
}
