import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { codeOf, messageOf, type ApiResult } from '@/api/client';
import { bindWeixinCode } from '@/api/endpoints/binding';
import { idOf, shownText } from '@/api/endpoints/shared';
import { withdrawalApi } from '@/api/endpoints/wallet';
import { RequestError } from '@/api/http';
import { askMemberRecord } from '@/api/queries/member';
import { askAnew, forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { withdrawalParts, withdrawalQueries } from '@/api/queries/withdrawal';
import { trackEvent } from '@/utils/analytics';
import type { StackNavigation } from '@/app/navigation/types';
import type { UserContextValue, UserRecord } from '@/app/user';
import { isTruthy } from '@/pages/tasks/truthy';
import { eventBus, WECHAT_RESP } from '@/utils/eventBus';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast, showAlert } from '@/utils/toast';
import { updateUser } from '@/app/user/updateUser';
import { AUTH_RESP_TYPE, AUTH_SCOPE, wechat, type WeChatResp } from '@/utils/wechat';

import {
  automaticMethod,
  readPending,
  refusedText,
  selectOption,
  withdrawStep,
  type PayFor,
  type WithdrawalOption,
} from './withdrawal';

/** Where the screen goes; the screen passes its navigation. */
export type WithdrawalNavigation = Pick<StackNavigation, 'navigate' | 'goBack' | 'reset'>;

/** Milliseconds between a toast and the screen it announces. */
export const FOLLOW_UP_DELAY = 500;

/** How the first load of the prize options stands: on its way, failed (with "重试"), or in. */
export type OptionsLoad = 'loading' | 'failed' | 'done';

/** The options of a reply's list that have an id to select and send. */
function readOptions(data: unknown): WithdrawalOption[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((option: unknown) => {
    const id =
      option && typeof option === 'object' ? idOf((option as WithdrawalOption).id) : undefined;
    return id === undefined ? [] : [{ ...(option as WithdrawalOption), id }];
  });
}

/**
 * The withdrawal screen's state: options, texts and the pending withdrawal loaded per member, the
 * selected option and payment method, the withdraw button's rules and the WeChat binding.
 */
export function useWithdrawal(user: UserContextValue, navigation: WithdrawalNavigation) {
  const [selected, setSelected] = useState<number | string>(0);
  const [rulesShown, setRulesShown] = useState(false);
  /** A withdrawal was accepted: the screen is on its way back and sends no other. */
  const [applied, setApplied] = useState(false);

  const awaitingWeChat = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef({ user, navigation });
  useLayoutEffect(() => {
    latest.current = { user, navigation };
  });

  const later = useCallback((action: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) action();
      }, FOLLOW_UP_DELAY),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pendingTimers = timers.current;
    return () => {
      mounted.current = false;
      pendingTimers.forEach(clearTimeout);
    };
  }, []);

  const { id, bindWeixin, aliPayId } = user;

  // Options, texts and the pending withdrawal, side by side, for each member, as the screen
  // opens: what it drew goes with it, so the next withdrawal screen asks afresh.
  const optionsQuery = useQuery(withdrawalQueries.options(id), queryClient);
  const balanceQuery = useQuery(withdrawalQueries.balanceText(id), queryClient);
  const withdrawQuery = useQuery(withdrawalQueries.withdrawText(id), queryClient);
  const pendingQuery = useQuery(withdrawalQueries.pending(id), queryClient);
  useEffect(() => () => forgetUnwatched(withdrawalParts(id)), [id]);

  const options = useMemo(() => readOptions(optionsQuery.data), [optionsQuery.data]);
  /** The prize options: loading until the reply, then the options, or the failure and "重试". */
  const optionsLoad: OptionsLoad =
    optionsQuery.isFetching || optionsQuery.isPending
      ? 'loading'
      : optionsQuery.isError
        ? 'failed'
        : 'done';
  const { refetch: refetchOptions } = optionsQuery;
  const loadOptions = useCallback(() => {
    // The client has announced a failure; the member may try again.
    void refetchOptions().catch(() => undefined);
  }, [refetchOptions]);
  const balanceText = shownText(balanceQuery.data);
  const withdrawText = shownText(withdrawQuery.data);
  const { pending, withdrawal: pendingWithdrawal } = useMemo(
    () => readPending(pendingQuery.data),
    [pendingQuery.data],
  );

  /** The withdrawal under review asked again; a failed request changes nothing. */
  const loadPending = useCallback(async () => {
    const memberId = latest.current.user.id;
    if (!isTruthy(memberId)) return;
    await askAnew(withdrawalQueries.pending(memberId)).catch(() => undefined);
  }, []);

  // WeChat first, else Alipay, once per screen, as soon as the member has either: the method
  // the member has not chosen yet is the one their bindings give.
  const [chosen, setPayfor] = useState<PayFor>('');
  const payfor: PayFor = chosen || automaticMethod({ id, bindWeixin, aliPayId }) || '';
  if (chosen === '' && payfor !== '') setPayfor(payfor);

  const onWeChatResp = useCallback(async (payload: unknown) => {
    const resp = (payload ?? {}) as WeChatResp;
    if (resp.type !== AUTH_RESP_TYPE || !awaitingWeChat.current) return;
    awaitingWeChat.current = false;
    if (!resp.code) {
      Toast.info('微信授权已取消 (无 code)');
      return;
    }
    const { user: member } = latest.current;
    let reply;
    try {
      reply = await bindWeixinCode({ userId: member.id, code: resp.code });
    } catch (error) {
      const body = error instanceof RequestError ? (error.body as ApiResult<unknown>) : undefined;
      Toast.info(messageOf(body, '网络异常, 请重试'));
      return;
    }
    if (codeOf(reply) !== 200) {
      Toast.info(messageOf(reply, '微信绑定失败, 请重试'));
      return;
    }
    Toast.success('微信绑定成功');
    try {
      const record = await askMemberRecord(member.id);
      if (record) latest.current.user.setUser(record as Partial<UserRecord>);
    } catch {
      // The binding stands; the record is refreshed next time.
    }
    if (mounted.current) setPayfor('weixinpay');
  }, []);

  // Register with WeChat and listen for its answers, again for each member.
  useEffect(() => {
    if (wechat.offers('registerApp')) void wechat.registerApp();
    const stop = eventBus.on(WECHAT_RESP, (payload) => void onWeChatResp(payload));
    return stop;
  }, [id, onWeChatResp]);

  const startBindWeixin = useCallback(() => {
    awaitingWeChat.current = true;
    wechat.sendAuthRequest(AUTH_SCOPE, '').catch(() => {
      awaitingWeChat.current = false;
      Toast.info('微信调起失败,请确认已安装微信');
    });
  }, []);

  const confirmBindWeixin = useCallback(() => {
    showAlert('未绑定微信', '微信提现需要先绑定微信账号，是否前往绑定？', [
      { text: '取消', style: 'cancel' },
      { text: '去绑定', onPress: startBindWeixin },
    ]);
  }, [startBindWeixin]);

  const handleAmountSelect = (option: WithdrawalOption) => {
    const outcome = selectOption(selected, option, user.withdrawCredit);
    if ('refusedPrice' in outcome) Toast.info(refusedText(outcome.refusedPrice));
    else setSelected(outcome.selected);
  };

  const selectedOption = options.find((option) => option.id === selected);

  /** After any reply to a withdrawal, or none: the balances and the pending card are the panel's. */
  const refreshAfterWithdrawal = () =>
    Promise.all([updateUser(latest.current.user), loadPending()]);

  const doWithdraw = async () => {
    const reward = {
      reward_id: selected,
      reward_label: selectedOption ? shownText(selectedOption.label) : undefined,
    };
    trackEvent('withdraw_submit', { ...reward, payfor });
    let reply;
    try {
      reply = await withdrawalApi({ payfor, userId: user.id, wid: selected });
    } catch {
      // Announced by the client; the withdrawal may have been queued all the same.
      await refreshAfterWithdrawal();
      return;
    }
    if (reply.flag === true) {
      setApplied(true);
      trackEvent('withdraw_success', reward);
      Toast.success('提现已申请');
      later(() => latest.current.navigation.goBack());
    } else {
      Toast.info(messageOf(reply, '提现失败,请稍后再试'));
    }
    await refreshAfterWithdrawal();
  };

  const withdrawal = useSingleFlight(doWithdraw);

  const handleWithdraw = () => {
    if (withdrawal.busy || applied) return;
    switch (withdrawStep(pending, user, payfor)) {
      case 'none':
        return;
      case 'bindPhone':
        Toast.info('请先绑定手机号');
        later(() => latest.current.navigation.navigate('BindPhone'));
        return;
      case 'bindAliPay':
        Toast.info('请先绑定支付宝');
        later(() => latest.current.navigation.navigate('BindAliPay'));
        return;
      case 'confirmWeixin':
        confirmBindWeixin();
        return;
      case 'withdraw':
        void withdrawal.run();
    }
  };

  /** A tap on a payment row: choose it when bound, else go and bind it. */
  const choosePayment = (method: 'weixinpay' | 'alipay') => {
    if (method === 'weixinpay') {
      if (isTruthy(user.bindWeixin)) setPayfor('weixinpay');
      else confirmBindWeixin();
    } else if (isTruthy(user.aliPayId)) {
      setPayfor('alipay');
    } else {
      navigation.navigate('BindAliPay');
    }
  };

  const continueAnswering = () =>
    navigation.reset({
      index: 0,
      routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
    });

  return {
    selected,
    payfor,
    options,
    optionsLoad,
    retryOptions: loadOptions,
    balanceText,
    withdrawText,
    pending,
    pendingWithdrawal,
    rulesShown,
    /** A withdrawal request is on its way, or was accepted. */
    withdrawing: withdrawal.busy || applied,
    showRules: () => setRulesShown(true),
    hideRules: () => setRulesShown(false),
    handleAmountSelect,
    handleWithdraw,
    choosePayment,
    continueAnswering,
  };
}
