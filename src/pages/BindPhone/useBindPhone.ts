/*
 * Joins the shared mobile and code fields to the captcha, the countdown and the bind request.
 * Sending a code validates the number and then fetches a picture; confirming that picture calls
 * requestCode, and the captcha hook is given countdown.start for when the SMS goes out. Binding
 * validates both fields, posts them, refreshes the user and leaves the screen.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { messageOf } from '@/api/client';
import { bingMobile, getBindPhoneCaptcha } from '@/api/endpoints/binding';
import { useCountdown } from '@/utils/countdown';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';
import { canSendSmsCode, canSubmitSmsCode } from '@/utils/mobileCode';
import { useMobileCodeFields } from '@/utils/mobileCodeFields';
import { updateUser } from '@/app/user/updateUser';

import type { Member } from '@/pages/binding/types';
import { usePictureCaptcha } from '@/pages/binding/usePictureCaptcha';

/** Binding a mobile number: picture captcha, SMS code, then the bind and a fresh User record. */
export function useBindPhone(member: Member, goBack: () => void) {
  const fields = useMobileCodeFields();
  const { mobile, code, markCode, checkMobile, checkMobileAndCode } = fields;
  const countdown = useCountdown();
  // Holds the number as well as member and goBack, because requestCode runs later, from the
  // dialog, and must send the number as it then stands.
  const latest = useRef({ member, goBack, mobile });
  useLayoutEffect(() => {
    latest.current = { member, goBack, mobile };
  });

  // Reading the number through the ref keeps it out of the dependencies, so typing does not give
  // the captcha hook a new callback on each keystroke.
  const requestCode = useCallback(
    (vCode: string) =>
      getBindPhoneCaptcha({ mobile: latest.current.mobile, vCode, userId: member.id }),
    [member.id],
  );
  const captcha = usePictureCaptcha(member.id, requestCode, countdown.start);

  const { getCaptchaImage } = captcha;
  const handleSendCode = useCallback(() => {
    // checkMobile marks the field itself when it fails, so nothing more is needed here.
    if (!checkMobile()) return;
    void getCaptchaImage();
  }, [checkMobile, getCaptchaImage]);

  const handleBindOnce = useCallback(async () => {
    if (!checkMobileAndCode()) return;
    try {
      const reply = await bingMobile({
        userId: latest.current.member.id,
        mobile,
        captcha: code,
      });
      // An empty reply or a missing flag counts as a refusal.
      if (reply?.flag === true) {
        Toast.success('手机号绑定成功');
        // The refresh comes before goBack and is awaited, so the user record has been dealt with
        // by the time the screen is left.
        await updateUser(latest.current.member);
        latest.current.goBack();
      } else {
        // Prefers the server's message and falls back to 绑定失败 when the reply has none.
        Toast.fail(messageOf(reply, '绑定失败'));
        markCode();
      }
    } catch {
      Toast.fail('网络错误，请稍后重试');
      markCode();
    }
  }, [checkMobileAndCode, code, markCode, mobile]);
  // One bind request at a time; the button reads 绑定中... meanwhile.
  const { run: handleBind, busy: binding } = useSingleFlight(handleBindOnce);

  return {
    ...fields,
    binding,
    countdown: countdown.seconds,
    sendEnabled: canSendSmsCode(mobile, countdown.seconds, captcha.sending),
    bindEnabled: canSubmitSmsCode(mobile, code, binding),
    captcha,
    handleSendCode,
    handleBind,
  };
}
