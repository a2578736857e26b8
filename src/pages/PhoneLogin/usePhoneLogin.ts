/*
 * Holds the state of signing in by mobile number and SMS code: a shared field hook supplies the
 * values and their checks, and two handlers talk to the API. An accepted code request starts the
 * countdown that feeds back into whether another may be sent; an accepted login passes its data to
 * completeSignIn. Device information is requested on mount, so the login awaits a promise already
 * under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoginSms, messageOf, mobileLogin, type LoginData } from '@/api';
import type { UserRecord } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { getDeviceInfo, type DeviceInfoResult } from '@/utils/device/deviceInfo';
import { canSendSmsCode, canSubmitSmsCode } from '@/utils/mobileCode';
import { useMobileCodeFields } from '@/utils/mobileCodeFields';
import { Toast } from '@/utils/toast';

import { completeSignIn, memberIdOf, type SignInNavigation } from '@/pages/signIn/completeSignIn';

/** The phone login screen: mobile and code fields, the code request and the sign-in. */
export function usePhoneLogin(
  navigation: SignInNavigation,
  setUser: (partial?: Partial<UserRecord> | null) => void,
) {
  const fields = useMobileCodeFields();
  const { mobile, code, markCode, checkMobile, checkMobileAndCode } = fields;
  const [sending, setSending] = useState(false);
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();
  const device = useRef<Promise<DeviceInfoResult> | null>(null);

  useEffect(() => {
    device.current = getDeviceInfo();
  }, []);

  const { start: startCountdown } = countdown;
  const handleSendCode = useCallback(async () => {
    if (!checkMobile()) return;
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
  }, [checkMobile, mobile, startCountdown]);

  // Login spans several awaits, so it reads both through this ref, refreshed on each render.
  // handleLogin then uses the newest pair without listing them as dependencies.
  const latest = useRef({ navigation, setUser });
  latest.current = { navigation, setUser };

  const handleLogin = useCallback(async () => {
    if (!checkMobileAndCode()) return;
    setBusy(true);
    try {
      // Reuses the promise begun on mount and starts one here only if the ref is still null.
      const { cid, deviceInfo } = await (device.current ?? (device.current = getDeviceInfo()));
      const reply = await mobileLogin({ mobile, captcha: code, cid, deviceInfo });
      // Only a literal true counts as success. A refusal marks the code field, and so does an
      // exception at any step, completeSignIn included.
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
  }, [checkMobileAndCode, code, markCode, mobile]);

  return {
    ...fields,
    sending,
    busy,
    countdown: countdown.seconds,
    sendEnabled: canSendSmsCode(mobile, countdown.seconds, sending),
    loginEnabled: canSubmitSmsCode(mobile, code, busy),
    handleSendCode,
    handleLogin,
  };
}
