import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoginSms, messageOf, mobileLogin, type LoginData } from '@/api';
import type { UserRecord } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { getDeviceInfo, type DeviceInfoResult } from '@/utils/device/deviceInfo';
import { useFormField } from '@/utils/fieldState';
import {
  canSendSmsCode,
  canSubmitSmsCode,
  isFullMobile,
  MOBILE_LENGTH,
  SMS_CODE_MAX_LENGTH,
} from '@/utils/mobileCode';
import { Toast } from '@/utils/toast';

import { completeSignIn, memberIdOf, type SignInNavigation } from '@/pages/Login/completeSignIn';

/** The phone login screen: mobile and code fields, the code request and the sign-in. */
export function usePhoneLogin(
  navigation: SignInNavigation,
  setUser: (partial?: Partial<UserRecord> | null) => void,
) {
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
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();
  const device = useRef<Promise<DeviceInfoResult> | null>(null);

  useEffect(() => {
    device.current = getDeviceInfo();
  }, []);

  const { start: startCountdown } = countdown;
  const handleSendCode = useCallback(async () => {
    if (!isFullMobile(mobile)) {
      markMobile();
      return;
    }
    setSending(true);
    try {
      const reply = await getLoginSms({ mobile });
      if (reply?.flag === true) {
        startCountdown();
        Toast.success('验证码发送成功');
      } else {
        Toast.fail(messageOf(reply, '验证码发送失败'));
      }
    } catch {
      // The client has announced the failure.
    } finally {
      setSending(false);
    }
  }, [markMobile, mobile, startCountdown]);

  const latest = useRef({ navigation, setUser });
  latest.current = { navigation, setUser };

  const handleLogin = useCallback(async () => {
    if (!isFullMobile(mobile)) {
      markMobile();
      return;
    }
    if (code === '') {
      markCode();
      return;
    }
    setBusy(true);
    try {
      const { cid, deviceInfo } = await (device.current ?? (device.current = getDeviceInfo()));
      const reply = await mobileLogin({ mobile, captcha: code, cid, deviceInfo });
      if (reply?.flag !== true) {
        markCode();
        return;
      }
      const data = (reply.data ?? {}) as LoginData;
      await completeSignIn(data, {
        method: 'phone',
        memberId: memberIdOf(data, 'phone'),
        setUser: latest.current.setUser,
        navigation: latest.current.navigation,
      });
    } catch {
      markCode();
    } finally {
      setBusy(false);
    }
  }, [code, markCode, markMobile, mobile]);

  return {
    mobile,
    code,
    mobileError,
    codeError,
    sending,
    busy,
    countdown: countdown.seconds,
    sendEnabled: canSendSmsCode(mobile, countdown.seconds, sending),
    loginEnabled: canSubmitSmsCode(mobile, code, busy),
    changeMobile,
    focusMobile,
    changeCode,
    focusCode,
    handleSendCode,
    handleLogin,
  };
}
