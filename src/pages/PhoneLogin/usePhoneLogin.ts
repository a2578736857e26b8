import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoginSms, messageOf, mobileLogin, type LoginData } from '@/api';
import type { UserRecord } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { getDeviceInfo, type DeviceInfoResult } from '@/utils/device/deviceInfo';
import { EMPTY_FIELD, nextFieldState, type Field } from '@/utils/fieldState';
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
  const [mobile, setMobile] = useState<Field>(EMPTY_FIELD);
  const [code, setCode] = useState<Field>(EMPTY_FIELD);
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();
  const device = useRef<Promise<DeviceInfoResult> | null>(null);

  useEffect(() => {
    device.current = getDeviceInfo();
  }, []);

  const changeMobile = useCallback(
    (text: string) => setMobile((field) => nextFieldState(field, text, MOBILE_LENGTH)),
    [],
  );
  const focusMobile = useCallback(
    () => setMobile((field) => nextFieldState(field, null, MOBILE_LENGTH)),
    [],
  );
  const changeCode = useCallback(
    (text: string) => setCode((field) => nextFieldState(field, text, CODE_MAX_LENGTH)),
    [],
  );
  const focusCode = useCallback(
    () => setCode((field) => nextFieldState(field, null, CODE_MAX_LENGTH)),
    [],
  );

  const { start: startCountdown } = countdown;
  const handleSendCode = useCallback(async () => {
    if (mobile.text.length !== MOBILE_LENGTH) {
      setMobile((field) => ({ ...field, error: true }));
      return;
    }
    setSending(true);
    try {
      const reply = await getLoginSms({ mobile: mobile.text });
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
  }, [mobile.text, startCountdown]);

  const latest = useRef({ navigation, setUser });
  latest.current = { navigation, setUser };

  const handleLogin = useCallback(async () => {
    if (mobile.text.length !== MOBILE_LENGTH) {
      setMobile((field) => ({ ...field, error: true }));
      return;
    }
    if (code.text === '') {
      setCode((field) => ({ ...field, error: true }));
      return;
    }
    setBusy(true);
    try {
      const { cid, deviceInfo } = await (device.current ?? (device.current = getDeviceInfo()));
      const reply = await mobileLogin({ mobile: mobile.text, captcha: code.text, cid, deviceInfo });
      if (reply?.flag !== true) {
        setCode((field) => ({ ...field, error: true }));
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
      setCode((field) => ({ ...field, error: true }));
    } finally {
      setBusy(false);
    }
  }, [code.text, mobile.text]);

  return {
    mobile: mobile.text,
    code: code.text,
    mobileError: mobile.error,
    codeError: code.error,
    sending,
    busy,
    countdown: countdown.seconds,
    sendEnabled: canSendCode(mobile.text, countdown.seconds, sending),
    loginEnabled: canLogin(mobile.text, code.text, busy),
    changeMobile,
    focusMobile,
    changeCode,
    focusCode,
    handleSendCode,
    handleLogin,
  };
}
