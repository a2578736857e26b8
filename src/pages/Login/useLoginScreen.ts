import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { messageOf } from '@/api/client';
import type { LinkEntry } from '@/api/endpoints/home';
import { shownText, type LoginData } from '@/api/endpoints/shared';
import { appleLogin, wxlogin } from '@/api/endpoints/user';
import { homeQueries } from '@/api/queries/home';
import { queryClient } from '@/api/queries/queryClient';
import type { UserRecord } from '@/app/user';
import { getDeviceInfo, type DeviceInfoResult } from '@/utils/device/deviceInfo';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';
import {
  AUTH_RESP_TYPE,
  AUTH_SCOPE,
  registerApp,
  sendAuthRequest,
  type WeChatResp,
} from '@/utils/wechat';

import { apple } from './apple';
import { completeSignIn, SIGN_IN, type SignInNavigation } from '@/pages/signIn/completeSignIn';

export type LoginMethod = 'wx' | 'phone' | 'apple';

/** The login screen is for nobody signed in. */
const SIGNED_OUT = 0;

export const WECHAT_MISSING_TEXT = '微信调起失败,请确认已安装微信';

export type LoginNavigation = SignInNavigation;

/** The first entry labelled `title` that has an address. */
export function findLink(links: readonly LinkEntry[], title: string): string | undefined {
  const link = shownText(links.find((item) => item?.label === title)?.link);
  return link === '' ? undefined : link;
}

function asLinks(value: unknown): LinkEntry[] {
  // Tests the container and not its items; any other shape becomes an empty list.
  return Array.isArray(value) ? (value as LinkEntry[]) : [];
}

/**
 * The login screen's state and operations: the agreement gate with the way chosen before
 * agreeing, WeChat sign-in on its answer, Sign in with Apple, and the links of the agreement.
 */
export function useLoginScreen(
  navigation: LoginNavigation,
  setUser: (partial?: Partial<UserRecord> | null) => void,
) {
  const [agreed, setAgreed] = useState(false);
  const [pendingMethod, setPendingMethod] = useState<LoginMethod | ''>('');
  const [dialogShown, setDialogShown] = useState(false);
  const device = useRef<DeviceInfoResult>({ cid: '', deviceInfo: { cid: '', platform: '' } });

  // The latest navigation and setUser for the event listener registered once.
  const latest = useRef({ navigation, setUser });
  useLayoutEffect(() => {
    latest.current = { navigation, setUser };
  });

  // One sign-in at a time, whichever way it is asked for: "登录中" shows while it runs.
  const { run: runSignIn, busy } = useSingleFlight((attempt: () => Promise<void>) => attempt(), {
    name: SIGN_IN,
  });

  const startWeChatAuth = useCallback(() => {
    sendAuthRequest(AUTH_SCOPE, '').catch(() => {
      // No WeChat on this device (a store reviewer's phone among them): say so, as withdrawal does.
      Toast.info(WECHAT_MISSING_TEXT);
    });
  }, []);

  const openPhoneLogin = useCallback(() => navigation.navigate('PhoneLogin'), [navigation]);

  const getDeviceInfoOnce = useCallback(async () => {
    device.current = await getDeviceInfo();
    return device.current;
  }, []);

  const performAppleLogin = useCallback(async () => {
    let { cid, deviceInfo } = device.current;
    if (!cid || !deviceInfo.cid) ({ cid, deviceInfo } = await getDeviceInfoOnce());
    await runSignIn(async () => {
      try {
        const credential = await apple.signIn();
        if (!(await apple.isAuthorized(credential.user))) {
          Toast.fail('Apple 登录验证失败');
          return;
        }
        const reply = await appleLogin({
          openId: credential.user,
          email: credential.email ?? '',
          fullName: credential.fullName,
          identityToken: credential.identityToken,
          authorizationCode: credential.authorizationCode,
          deviceId: cid,
          deviceInfo,
        });
        if (reply?.flag !== true) {
          Toast.fail(messageOf(reply, 'Apple 登录失败'));
          return;
        }
        const data = (reply.data ?? {}) as LoginData;
        await completeSignIn(data, {
          method: 'apple',
          setUser: latest.current.setUser,
          navigation: latest.current.navigation,
        });
      } catch (error) {
        if (!apple.isCancel(error)) Toast.fail('Apple 登录失败,请重试');
      }
    });
  }, [getDeviceInfoOnce, runSignIn]);

  const run = useCallback(
    (method: LoginMethod) => {
      if (method === 'wx') startWeChatAuth();
      else if (method === 'phone') openPhoneLogin();
      else void performAppleLogin();
    },
    [openPhoneLogin, performAppleLogin, startWeChatAuth],
  );

  /** Run the sign-in way now when agreed; otherwise ask for the agreement and remember the way. */
  const checkAgreementAndProceed = useCallback(
    (method: LoginMethod) => {
      if (agreed) {
        run(method);
        return;
      }
      setPendingMethod(method);
      setDialogShown(true);
    },
    [agreed, run],
  );

  const toggleAgreement = useCallback(() => {
    if (agreed) setAgreed(false);
    else setDialogShown(true);
  }, [agreed]);

  const handleAgreeInModal = useCallback(() => {
    setAgreed(true);
    setDialogShown(false);
    if (pendingMethod) run(pendingMethod);
  }, [pendingMethod, run]);

  const closeDialog = useCallback(() => setDialogShown(false), []);

  // The agreement's links, asked as the screen opens; without them the links do nothing.
  const linksAsked = useQuery(
    { ...homeQueries.links(SIGNED_OUT), refetchOnMount: 'always' },
    queryClient,
  ).data;
  const links = useMemo(() => asLinks(linksAsked), [linksAsked]);

  const openWebView = useCallback(
    (title: string) => {
      const url = findLink(links, title);
      if (url) navigation.navigate('WebView', { url, title });
    },
    [links, navigation],
  );

  useEffect(() => {
    void registerApp();

    const stop = eventBus.on(WECHAT_RESP, (payload) => {
      const resp = (payload ?? {}) as WeChatResp;
      if (resp.type !== AUTH_RESP_TYPE) return;
      void runSignIn(async () => {
        try {
          // A cancelled authorisation has no code; the server answers that refusal itself.
          const reply = await wxlogin({ code: typeof resp.code === 'string' ? resp.code : '' });
          if (reply?.flag !== true) return;
          const data = (reply.data ?? {}) as LoginData;
          await completeSignIn(data, {
            method: 'wechat',
            setUser: latest.current.setUser,
            navigation: latest.current.navigation,
          });
        } catch {
          // The client has announced the failure; the screen stays as it was.
        }
      });
    });
    return stop;
  }, [runSignIn]);

  return {
    agreed,
    pendingMethod,
    dialogShown,
    busy,
    links,
    handleWeChatLogin: () => checkAgreementAndProceed('wx'),
    handlePhoneLogin: () => checkAgreementAndProceed('phone'),
    handleAppleLogin: () => checkAgreementAndProceed('apple'),
    toggleAgreement,
    handleAgreeInModal,
    closeDialog,
    openWebView,
  };
}
