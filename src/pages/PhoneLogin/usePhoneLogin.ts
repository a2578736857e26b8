/*
 * Keeps the state and handlers for signing in with a mobile number and a texted code. A press
 * passes the field check first and then enters a single-flight run, so invalid input costs no
 * request. An accepted code request starts the countdown that holds back the next one, and an
 * accepted login passes its data to `completeSignIn`. A refused or failed login ends as a mark on
 * the code field.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { messageOf } from '@/api/client';
import type { LoginData } from '@/api/endpoints/shared';
import { getLoginSms, mobileLogin } from '@/api/endpoints/user';
import type { UserRecord } from '@/app/user';
import { useCountdown } from '@/utils/countdown';
import { getDeviceInfo, type DeviceInfoResult } from '@/utils/device/deviceInfo';
import { canSendSmsCode, canSubmitSmsCode } from '@/utils/mobileCode';
import { useMobileCodeFields } from '@/utils/mobileCodeFields';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

import { completeSignIn, SIGN_IN, type SignInNavigation } from '@/pages/signIn/completeSignIn';

/** The phone login screen: mobile and code fields, the code request and the sign-in. */
export function usePhoneLogin(
  navigation: SignInNavigation,
  setUser: (partial?: Partial<UserRecord> | null) => void,
) {
  const fields = useMobileCodeFields();
  const { mobile, code, markCode, checkMobile, checkMobileAndCode } = fields;
  const countdown = useCountdown();
  // Holds the promise, not its result, so a login pressed during the lookup waits for that same
  // lookup.
  const device = useRef<Promise<DeviceInfoResult> | null>(null);

  useEffect(() => {
    device.current = getDeviceInfo();
  }, []);

  // One code request at a time: "获取验证码" is greyed until the reply.
  const { start: startCountdown } = countdown;
  const sendCode = useSingleFlight(async () => {
    try {
      const reply = await getLoginSms({ mobile });
      // Anything but a literal true, a missing reply included, counts as refused and leaves the
      // countdown alone.
      if (reply?.flag === true) {
        startCountdown();
        Toast.success('验证码发送成功');
      } else {
        Toast.fail(messageOf(reply, '验证码发送失败'));
      }
    } catch {
      // The client has announced the failure.
    }
  });
  const { run: runSendCode, busy: sending } = sendCode;
  const handleSendCode = useCallback(async () => {
    if (!checkMobile()) return;
    await runSendCode();
  }, [checkMobile, runSendCode]);

  // A sign-in spans several awaits. Reading these through a ref gives the completion the values of
  // the latest committed render, not those from when the button was pressed.
  const latest = useRef({ navigation, setUser });
  useLayoutEffect(() => {
    latest.current = { navigation, setUser };
  });

  // One sign-in at a time, whichever way it is asked for.
  const signIn = useSingleFlight(
    async () => {
      try {
        // Uses the lookup begun on mount, or starts one if the ref is still empty.
        const { cid, deviceInfo } = await (device.current ?? (device.current = getDeviceInfo()));
        const reply = await mobileLogin({ mobile, captcha: code, cid, deviceInfo });
        if (reply?.flag !== true) {
          markCode();
          return;
        }
        const data = (reply.data ?? {}) as LoginData;
        // Awaited inside the `try`, so `busy` lasts through the completion and its rejection also
        // marks the code field.
        await completeSignIn(data, {
          method: 'phone',
          setUser: latest.current.setUser,
          navigation: latest.current.navigation,
        });
      } catch {
        markCode();
      }
    },
    { name: SIGN_IN },
  );
  const { run: runSignIn, busy } = signIn;
  const handleLogin = useCallback(async () => {
    if (!checkMobileAndCode()) return;
    await runSignIn();
  }, [checkMobileAndCode, runSignIn]);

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
