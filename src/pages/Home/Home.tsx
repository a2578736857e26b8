import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/components/RefreshControl';
import { useBottomInset } from '@/components/SafeArea';
import { initAnalytics, trackEvent } from '@/utils/analytics';
import { config } from '@/config';
import type { RootStackParamList, TabParamList } from '@/app/navigation/types';
import { AGREEMENT_KEY, storage } from '@/storage';
import { isSignedIn, useUser } from '@/app/user';
import { lazyScreen } from '@/app/navigation/screenBoundary';
import type { AgreementDialogProps } from '@/components/Dialog/AgreementDialog';
import { ProfileHeader } from '@/components/ProfileHeader';
import {
  RecommendSurveyCard,
  type RecommendSurveyCardHandle,
} from '@/pages/tasks/RecommendSurveyCard';
import type { TaskRecord } from '@/pages/tasks/types';
import { linkFor } from '@/pages/links/links';
import { useCoinExchange } from '@/pages/wallet/coinExchange';
import { colours, gradients } from '@/theme';
import { APP_PLATFORM } from '@/utils/device/platform';
import { eventBus, UP_POINT } from '@/utils/eventBus';
import { Toast } from '@/utils/toast';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { AnnouncementBar, GuideRow, RewardsBlock, SideEntries } from './HomeSections';
import {
  recommendedTaskTarget,
  todayProgress,
  visibleSideEntries,
  type SideEntry,
} from './homeLogic';
import { useHomeData } from './useHomeData';
import { useRewardVideo } from './useRewardVideo';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The consent asked on a first run only: its code, and the modal under it, load when it is first
 * wanted rather than with the start-up code.
 */
const AgreementDialog = lazyScreen<AgreementDialogProps>(() =>
  import('@/components/Dialog/AgreementDialog').then((m) => ({ default: m.AgreementDialog })),
);

const HALL = '答题赚钱' as const;

const exitApp = () => BackHandler.exitApp();

/** `next`, or the list given before when it holds the same entries. */
function useSameEntries(next: SideEntry[]): SideEntry[] {
  const [kept, setKept] = useState(next);
  const same = kept.length === next.length && kept.every((e, i) => e === next[i]);
  // A new list is kept at once, while rendering: React draws again before anything is shown.
  if (!same) setKept(next);
  return same ? kept : next;
}

/** The first tab: balances, announcements, today's rewards, side entries and recommendations. */
export default function Home() {
  const styles = useStyles();
  const d2P = useScale();
  // Inside the tabs their bar keeps clear of the bottom edge; as a stack route the list does.
  const bottomInset = useBottomInset();
  const navigation = useNavigation<Navigation>();
  const user = useUser();
  const signedIn = isSignedIn(user);
  const memberId = Number(user.id) || 0;
  const data = useHomeData();
  const playRewardVideo = useRewardVideo();
  const cardRef = useRef<RecommendSurveyCardHandle>(null);
  const [agreementShown, setAgreementShown] = useState(false);
  const agreementVisible = agreementShown && !signedIn;
  // Once drawn, the dialog stays mounted, so that closing it plays out as any modal's does.
  const [agreementDrawn, setAgreementDrawn] = useState(false);
  if (agreementVisible && !agreementDrawn) setAgreementDrawn(true);
  const [refreshing, setRefreshing] = useState(false);
  // The tickers move only while Home is in view: under another tab they would take frames from it.
  const focused = useIsFocused();

  // The agreement check: every focus, and every change of member while focused.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      const signedOut = memberId === 0;
      storage
        .getItem(AGREEMENT_KEY)
        .then((value) => {
          if (active && !value && signedOut) setAgreementShown(true);
        })
        .catch(() => {
          if (active && signedOut) setAgreementShown(true);
        });
      return () => {
        active = false;
      };
    }, [memberId]),
  );

  // The handlers keep their identity from one render to the next, so that a reply redraws only
  // the section that shows it: each section is memoised and compares its props.
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  const openHall = useCallback(
    (params?: TabParamList['答题赚钱']) => navigation.navigate('TabPage', { screen: HALL, params }),
    [navigation],
  );
  const openWebView = useCallback(
    (url: string, title?: string) =>
      navigation.navigate('WebView', title === undefined ? { url } : { url, title }),
    [navigation],
  );
  const { links, reload } = data;
  const openLinked = useCallback(
    (label: string, title?: string) => {
      const link = linkFor(links, label);
      if (link) openWebView(link, title);
    },
    [links, openWebView],
  );

  const onUpgradeCredit = useCallback(() => {
    eventBus.emit(UP_POINT);
    openHall({ source: '信用' });
  }, [openHall]);
  const onDiamondExchange = useCallback(() => navigation.navigate('Withdrawal'), [navigation]);

  // One exchange at a time, here and on My: the button is greyed until the refreshed record.
  const coinExchange = useCoinExchange();

  const onStart = useCallback(() => {
    if (!signedIn) return openLogin();
    trackEvent('start_answer_click', { source: 'start' });
    openHall();
  }, [signedIn, openLogin, openHall]);

  const onShowAll = useCallback(() => {
    if (!signedIn) return openLogin();
    trackEvent('start_answer_click', { source: 'all' });
    openHall();
  }, [signedIn, openLogin, openHall]);

  const onTaskPress = useCallback(
    (task: TaskRecord) => {
      if (!signedIn) return openLogin();
      const target = recommendedTaskTarget(task);
      trackEvent('recommend_survey_click', { taskId: target.eventTaskId });
      navigation.navigate('StartTask', target.params);
    },
    [signedIn, openLogin, navigation],
  );

  const onSideEntry = useCallback(
    async (entry: SideEntry) => {
      trackEvent('earn_entry_click', { type: entry.type });
      if (entry.type === 'video') {
        await playRewardVideo(memberId);
        return;
      }
      if (!signedIn) return openLogin();
      if (entry.type === 'game') {
        // The signed address (device ids and an MD5 digest) is built only for this tap.
        const { playGameUrl } = await import('@/utils/device/gameBox');
        const url = await playGameUrl(memberId);
        if (url) openWebView(url, '游戏试玩');
        return;
      }
      try {
        // The task wall's starter, like the game box, loads with the first tap on its entry.
        const { initializeMokuSDK } = await import('@/utils/moku');
        await initializeMokuSDK(memberId);
      } catch {
        Toast.info('搜索赚钱启动失败，请稍后再试');
      }
    },
    [playRewardVideo, memberId, signedIn, openLogin, openWebView],
  );
  const onSideEntryPress = useCallback(
    (entry: SideEntry) => void onSideEntry(entry),
    [onSideEntry],
  );
  const onAnnouncement = useCallback((link: string) => openWebView(link), [openWebView]);
  const onGuide = useCallback(() => openLinked('赚钱攻略', '新手指南'), [openLinked]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
    cardRef.current?.refresh();
    // The replies fill the screen as they come; the indicator does not wait for them.
    setRefreshing(false);
  }, [reload]);

  const onAgree = useCallback(() => {
    setAgreementShown(false);
    storage.setItem(AGREEMENT_KEY, 'true').catch(() => {});
    initAnalytics();
  }, []);

  // Without a page for the label the link does nothing and the dialog stays.
  const onAgreementLink = useCallback(
    (label: '用户协议' | '隐私政策') => {
      const link = linkFor(links, label);
      if (!link) return;
      setAgreementShown(false);
      openWebView(link, label);
    },
    [links, openWebView],
  );
  const onAgreementDismiss = useCallback(() => setAgreementShown(false), []);

  const progress = useMemo(() => todayProgress(signedIn, data.activity), [signedIn, data.activity]);
  // A fresh record carries a new features list: the same entries keep the same list.
  const entries = useSameEntries(
    visibleSideEntries(APP_PLATFORM, config.DEBUG_MODE, user.features),
  );

  return (
    <View style={styles.screen} testID="screen-Home">
      <LinearGradient
        colors={gradients.header}
        locations={[0, 0.35, 0.6]}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView
        contentContainerStyle={{ paddingBottom: d2P(80) + bottomInset }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <ProfileHeader
          userInfo={user}
          showEdit={false}
          noLoginText="登录后开始答题"
          noLoginBtnText="点击登录"
          onNoLoginPress={openLogin}
          onUpgradeCredit={onUpgradeCredit}
          onDiamondExchange={onDiamondExchange}
          onCoinExchange={coinExchange.run}
          coinExchangeBusy={coinExchange.busy}
        />
        <AnnouncementBar items={data.announcements} onOpen={onAnnouncement} paused={!focused} />
        <RewardsBlock
          paused={!focused}
          rewardTexts={data.rewardTexts}
          progress={progress}
          onStart={onStart}
        />
        <SideEntries entries={entries} onPress={onSideEntryPress} />
        <View style={styles.recommend}>
          <RecommendSurveyCard
            ref={cardRef}
            userId={memberId}
            onShowAll={onShowAll}
            onItemPress={onTaskPress}
          />
        </View>
        <GuideRow onPress={onGuide} />
      </ScrollView>
      {agreementDrawn && (
        <AgreementDialog
          visible={agreementVisible}
          testID="agreement-dialog"
          placement="bottom"
          punctuation="fullwidth"
          onAgree={onAgree}
          onRefuse={exitApp}
          onDismiss={onAgreementDismiss}
          onOpenLink={onAgreementLink}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.page },
  recommend: { marginHorizontal: d2P(40) },
}));
