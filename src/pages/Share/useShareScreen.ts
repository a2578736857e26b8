/*
 * Gathers the state and actions behind a share-and-agent screen into one hook: a paged list, four
 * single queries, the tab, the sheet and the handlers that change them. On mount it starts the
 * list, the review check and the WeChat registration, while the four queries run through useQuery
 * on the shared queryClient. Applying or cancelling posts first and, on an accepted reply, reloads
 * the list, the summary and the agent state, and a changed agent state may move the tab. The
 * request callbacks read the member from a ref, so they address the member of the latest commit.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { dataOf, isOk } from '@/api/client';
import type { WxShareData } from '@/api/endpoints/home';
import { applyAgent, cancelApplyAgent, getShareList } from '@/api/endpoints/share';
import { shownText } from '@/api/endpoints/shared';
import { getShareLink } from '@/api/endpoints/web';
import { reviewReply } from '@/app/review';
import { copyText } from '@/utils/clipboard';
import { pagedListKey } from '@/api/queries/pagedLists';
import { askAnew, forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { shareParts, shareQueries } from '@/api/queries/share';
import { usePagedList } from '@/api/queries/usePagedList';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { showAlert, Toast } from '@/utils/toast';
import { registerApp, shareWebpage } from '@/utils/wechat';

import {
  agentStateOf,
  type AgentState,
  initialTabOf,
  objectOf,
  rewardsShownAfter,
  SHARE_LIST_PAGING,
  shareListPage,
} from './shareLogic';

/** The share and agent screen's loads and actions for member `userId`. */
export function useShareScreen(userId: number, shareType: unknown) {
  // The initialiser runs on the first render alone, so a later change of shareType does not move
  // the tab.
  const [tab, setTab] = useState<0 | 1>(() => initialTabOf(shareType));
  const [rewardsShown, setRewardsShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const member = useRef(userId);
  // Runs after every commit, and as a layout effect so that the ref is up to date before passive
  // effects, such as the first load, read it.
  useLayoutEffect(() => {
    member.current = userId;
  });

  // Keeps one identity for the life of the screen because the member comes from the ref, not from
  // the closure.
  const fetchPage = useCallback(async (query: Record<string, number>) => {
    try {
      return shareListPage(
        await getShareList({ userId: member.current, page: query.page, size: query.size }),
      );
    } catch {
      // The client has announced the failure; the list ends here.
      return shareListPage(null);
    }
  }, []);
  const shares = usePagedList<unknown>(
    pagedListKey('share-list', userId),
    fetchPage,
    SHARE_LIST_PAGING,
  );
  const { loadFirst, refresh } = shares;

  // The screen loads once as it opens, for its member; it does not reload when it regains
  // focus. What it drew goes with it: the next share screen asks afresh.
  const summaryQuery = useQuery(shareQueries.summary(userId), queryClient);
  const agentQuery = useQuery(shareQueries.agent(userId), queryClient);
  const agentTextQuery = useQuery(shareQueries.agentText(userId), queryClient);
  const wxShareQuery = useQuery(shareQueries.wxShare(userId), queryClient);
  // Nothing happens on mount. The cleanup closes over the old userId, so a change of member drops
  // the parts of the one being left.
  useEffect(() => () => forgetUnwatched(shareParts(userId)), [userId]);
  const summary = useMemo(() => objectOf(summaryQuery.data), [summaryQuery.data]);
  const agentData = useMemo(() => objectOf(agentQuery.data), [agentQuery.data]);
  const agentText = shownText(agentTextQuery.data);
  // Keeps the same object while the query data is unchanged, so wxShare is not rebuilt on each
  // render.
  const shareContent = useMemo(
    () => objectOf(wxShareQuery.data) as WxShareData,
    [wxShareQuery.data],
  );

  /** After an application or its cancellation: the list, the totals and the application. */
  const reload = useCallback(async () => {
    const id = member.current;
    // Each askAnew has its own catch, so a failed summary or agent request does not reject the
    // whole; a rejection from refresh would reach the caller's try block.
    await Promise.all([
      refresh(),
      askAnew(shareQueries.summary(id)).catch(() => undefined),
      askAnew(shareQueries.agent(id)).catch(() => undefined),
    ]);
  }, [refresh]);

  // The three starts are independent: a failed review reply leaves the rewards hidden, and a
  // failed registration does not hold up the list.
  useEffect(() => {
    reviewReply()
      .then((reply) => setRewardsShown(rewardsShownAfter(reply)))
      .catch(() => undefined);
    registerApp().catch(() => undefined);
    void loadFirst();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An applicant or an agent lands on the agent tab, when the application says so.
  const agentState = agentStateOf(agentData);
  const [agentStateSeen, setAgentStateSeen] = useState<AgentState | undefined>(undefined);
  // State is set during render, so the comparison with the last seen value is what stops an
  // endless loop. It also moves the tab once per change: undefined to 0 opens tab 1, and if the
  // member then picks tab 0, the next render finds 0 equal to 0 and leaves it there.
  if (agentState !== agentStateSeen) {
    setAgentStateSeen(agentState);
    if (agentState === 0 || agentState === 1) setTab(1);
  }

  const getApplyLink = useCallback(async () => {
    try {
      const reply = await getShareLink({ userId: member.current });
      const link = dataOf(reply);
      // The copy is awaited before the toast, so a rejected copy goes to the catch and announces
      // nothing.
      await copyText(typeof link === 'string' ? link : '');
      Toast.info('复制成功');
    } catch {
      // An unreachable short-link host copies nothing and says nothing.
    }
  }, []);

  const wxShare = useCallback(
    (scene: 0 | 1) => {
      void shareWebpage({
        title: shownText(shareContent.strShareTitle, ''),
        description: shownText(shareContent.strShareSummary, ''),
        thumbImageUrl: shownText(shareContent.strShareImageUrl, ''),
        webpageUrl: shownText(shareContent.strShareUrl, ''),
        scene,
      }).catch(() => undefined);
    },
    [shareContent],
  );

  // The reload is awaited inside the action, so the action settles after the fresh data has been
  // asked for and answered.
  const apply = useSingleFlight(async () => {
    try {
      const reply = await applyAgent({ userId: member.current });
      if (!isOk(reply)) return;
      Toast.info('申请成功');
      await reload();
    } catch {
      // The client has announced the failure.
    }
  });

  const cancelAgent = useSingleFlight(async () => {
    try {
      const reply = await cancelApplyAgent({ userId: member.current });
      if (!isOk(reply)) return;
      Toast.info('取消成功');
      await reload();
    } catch {
      // The client has announced the failure.
    }
  });

  const { run: runCancel, busy: cancelling } = cancelAgent;
  // Pressing while a cancellation runs opens no dialog. The request starts from the confirm
  // button; the other button has no handler and just closes the alert.
  const handleCancel = useCallback(() => {
    if (cancelling) return;
    showAlert(
      '确认取消',
      '确定要取消代理申请吗？',
      [
        { text: '取消', style: 'cancel' },
        { text: '确定', onPress: () => void runCancel() },
      ],
      { cancelable: true },
    );
  }, [cancelling, runCancel]);

  // Two hooks are called inside this object, so no early return may be placed above it.
  return {
    tab,
    handleTabChange: setTab,
    summary,
    agentState,
    invNum: agentData.invNum,
    agentText,
    rewardsShown,
    sheetShown,
    openSheet: useCallback(() => setSheetShown(true), []),
    closeSheet: useCallback(() => setSheetShown(false), []),
    shares,
    getApplyLink,
    wxShare,
    handleApply: apply.run,
    applying: apply.busy,
    handleCancel,
    cancelling,
  };
}
