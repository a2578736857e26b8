import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoginSms, messageOf, mobileLogin, type LoginData } from '@/api';
import type { UserRecord } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { getDeviceInfo, type DeviceInfoResult } from '@/utils/device/deviceInfo';
import { useFormField } from '@/utils/fieldState';
import { Toast } from '@/utils/toast';

import { completeSignIn, memberIdOf, type SignInNavigation } from '@/pages/Login/completeSignIn';

export const MOBILE_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;

/** Whether the send button may be pressed. */
export function canSendCode(mobile: string, countdown: number, sending: boolean): boolean {
  return mobile.length === MOBILE_LENGTH && countdown <= 0 && !sending;
}

/** Whether the login button may be pressed. */
export function canLogin(mobile: string, code: string, busy: boolean): boolean {
  return mobile.length === MOBILE_LENGTH && code !== '' && !busy;
}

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
  } = useFormField(CODE_MAX_LENGTH);
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();
  const device = useRef<Promise<DeviceInfoResult> | null>(null);

  useEffect(() => {
    device.current = getDeviceInfo();
  }, []);

  const { start: startCountdown } = countdown;
  const handleSendCode = useCallback(async () => {
    if (mobile.length !== MOBILE_LENGTH) {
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
    if (mobile.length !== MOBILE_LENGTH) {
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
    sendEnabled: canSendCode(mobile, countdown.seconds, sending),
    loginEnabled: canLogin(mobile, code, busy),
    changeMobile,
    focusMobile,
    changeCode,
    focusCode,
    handleSendCode,
    handleLogin,
  };
}
