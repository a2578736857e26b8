import { useCallback, useEffect, useRef, useState } from 'react';

import {
  applyAgent,
  cancelApplyAgent,
  dataOf,
  getAgentText,
  getApplyAgentData,
  getShareData,
  getShareLink,
  getShareList,
  getWxShareData,
  isOk,
  shownText,
  type WxShareData,
} from '@/api';
import { reviewReply } from '@/app/review';
import { copyText } from '@/utils/clipboard';
import { pagedListKey, usePagedList } from '@/api/queries';
import { useSingleFlight } from '@/utils/singleFlight';
import { showAlert, Toast } from '@/utils/toast';
import { registerApp, shareWebpage } from '@/utils/wechat';

import {
  agentStateOf,
  initialTabOf,
  objectOf,
  rewardsShownAfter,
  SHARE_LIST_PAGING,
  shareListPage,
} from './shareLogic';

/** The share and agent screen's loads and actions for member `userId`. */
export function useShareScreen(userId: number, shareType: unknown) {
  const [tab, setTab] = useState<0 | 1>(() => initialTabOf(shareType));
  const [summary, setSummary] = useState<Record<string, unknown>>({});
  const [agentData, setAgentData] = useState<Record<string, unknown>>({});
  const [shareContent, setShareContent] = useState<WxShareData>({});
  const [agentText, setAgentText] = useState('');
  const [rewardsShown, setRewardsShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const member = useRef(userId);
  member.current = userId;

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

  const init = useCallback(
    async (first: boolean) => {
      const id = member.current;
      await Promise.all([
        first ? loadFirst() : refresh(),
        getShareData({ userId: id })
          .then((reply) => setSummary(objectOf(dataOf(reply))))
          .catch(() => setSummary({})),
        getApplyAgentData({ userId: id })
          .then((reply) => setAgentData(objectOf(dataOf(reply))))
          .catch(() => setAgentData({})),
      ]);
    },
    [loadFirst, refresh],
  );

  useEffect(() => {
    reviewReply()
      .then((reply) => setRewardsShown(rewardsShownAfter(reply)))
      .catch(() => undefined);
    registerApp().catch(() => undefined);
    void init(true);
    getAgentText()
      .then((reply) => {
        setAgentText(shownText(dataOf(reply)));
      })
      .catch(() => undefined);
    getWxShareData()
      .then((reply) => setShareContent(objectOf(dataOf(reply)) as WxShareData))
      .catch(() => undefined);
    // The screen loads once; it does not reload when it regains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const agentState = agentStateOf(agentData);
  useEffect(() => {
    // An applicant or an agent lands on the agent tab.
    if (agentState === 0 || agentState === 1) setTab(1);
  }, [agentState]);

  const getApplyLink = useCallback(async () => {
    try {
      const reply = await getShareLink({ userId: member.current });
      const link = dataOf(reply);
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

  const apply = useSingleFlight(async () => {
    try {
      const reply = await applyAgent({ userId: member.current });
      if (!isOk(reply)) return;
      Toast.info('申请成功');
      await init(false);
    } catch {
      // The client has announced the failure.
    }
  });

  const cancelAgent = useSingleFlight(async () => {
    try {
      const reply = await cancelApplyAgent({ userId: member.current });
      if (!isOk(reply)) return;
      Toast.info('取消成功');
      await init(false);
    } catch {
      // The client has announced the failure.
    }
  });

  const { run: runCancel, busy: cancelling } = cancelAgent;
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
