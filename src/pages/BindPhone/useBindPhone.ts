import { useCallback, useRef, useState } from 'react';

import { bingMobile, getBindPhoneCaptcha, messageOf } from '@/api';
import type { UserContextValue } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { Toast } from '@/utils/toast';
import { useFormField } from '@/utils/fieldState';
import {
  canSendSmsCode,
  canSubmitSmsCode,
  isFullMobile,
  MOBILE_LENGTH,
  SMS_CODE_MAX_LENGTH,
} from '@/utils/mobileCode';
import { updateUser } from '@/utils/user';

import { usePictureCaptcha } from './usePictureCaptcha';

export type Member = Pick<UserContextValue, 'id' | 'setUser'>;

/** Binding a mobile number: picture captcha, SMS code, then the bind and a fresh User record. */
export function useBindPhone(member: Member, goBack: () => void) {
  const {
    text: mobile,
    error: mobileError,
    change: changeMobile,
    focus: focusMobile,
    mark: markMobile,
  } = useFormField(MOBILE_LENGTH);
  const {
    text: code,
    error: codeError,
    change: changeCode,
    focus: focusCode,
    mark: markCode,
  } = useFormField(SMS_CODE_MAX_LENGTH);
  const [binding, setBinding] = useState(false);
  const countdown = useCountdown();
  const latest = useRef({ member, goBack, mobile });
  latest.current = { member, goBack, mobile };

  const requestCode = useCallback(
    (vCode: string) =>
      getBindPhoneCaptcha({ mobile: latest.current.mobile, vCode, userId: member.id }),
    [member.id],
  );
  const captcha = usePictureCaptcha(member.id, requestCode, countdown.start);

  const { getCaptchaImage } = captcha;
  const handleSendCode = useCallback(() => {
    if (!isFullMobile(mobile)) {
      markMobile();
      return;
    }
    void getCaptchaImage();
  }, [getCaptchaImage, markMobile, mobile]);

  const handleBind = useCallback(async () => {
    if (!isFullMobile(mobile)) {
      markMobile();
      return;
    }
    if (code === '') {
      markCode();
      return;
    }
    setBinding(true);
    try {
      const reply = await bingMobile({
        userId: latest.current.member.id,
        mobile,
        captcha: code,
      });
      if (reply?.flag === true) {
        Toast.success('手机号绑定成功');
        await updateUser(latest.current.member);
        latest.current.goBack();
      } else {
        Toast.fail(messageOf(reply, '绑定失败'));
        markCode();
      }
    } catch {
      Toast.fail('网络错误，请稍后重试');
      markCode();
    } finally {
      setBinding(false);
    }
  }, [code, markCode, markMobile, mobile]);

  return {
    mobile,
    code,
    mobileError,
    codeError,
    binding,
    countdown: countdown.seconds,
    sendEnabled: canSendSmsCode(mobile, countdown.seconds, captcha.sending),
    bindEnabled: canSubmitSmsCode(mobile, code, binding),
    captcha,
    changeMobile,
    focusMobile,
    changeCode,
    focusCode,
    handleSendCode,
    handleBind,
  };
}
