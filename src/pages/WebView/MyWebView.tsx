import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Linking, Platform, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { trackEvent } from '@/utils/analytics';
import { shownText, type Id } from '@/api/endpoints/shared';
import { completeTask, rewardIsBig } from '@/api/endpoints/tasks';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { KeyboardSafeArea } from '@/components/KeyboardSafeArea';
import { TopNavBar } from '@/components/TopNavBar';
import {
  claimReport,
  creditedText,
  keepReport,
  keptReport,
  sendReport,
  type PendingReport,
} from '@/pages/tasks/pendingReports';
import { colours } from '@/theme';
import { downloadAndInstallApk as installPackage } from '@/utils/apkInstaller';
import { lockPortrait, unlockOrientation } from '@/utils/orientation';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';
import AppWebView from '@/components/AppWebView/AppWebView';
import type {
  AppWebViewHandle,
  WebViewNavigation,
  WebViewRequest,
} from '@/components/AppWebView/types';

import { ActionSheet } from './ActionSheet';
import { BRIDGE_SCRIPT } from './bridge';
import {
  followCompletion,
  handelReward,
  type CompletionDeps,
  type CompletionOutcome,
} from './completion';
import { DownloadDialog } from './DownloadDialog';
import { createMessageHandler } from './handleMessage';
import { PendingReportBar } from './PendingReportBar';
import { isLoadingRequest, specialPathOf } from './protocol';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The screen every web page of the app is shown in, above all the questionnaires. */
export default function MyWebView() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'WebView'>>();
  const params = route.params ?? {};
  const url = shownText(params.url);
  const title = shownText(params.title);
  const hideTitle = params.hideTitle === true;
  const showOperate = params.showOperate === true;
  const tid = params.tid as Id | undefined;
  const user = useUser();

  const view = useRef<AppWebViewHandle>(null);
  const [loading, setLoading] = useState(false);
  const currentUrl = useRef('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [percent, setPercent] = useState(0);
  const specialHandled = useRef(false);
  const flowStarted = useRef(false);
  // The member the handlers report for: kept up to date on every commit, before any handler runs.
  const userId = useRef(user.id);
  useLayoutEffect(() => {
    userId.current = user.id;
  });
  const canGoBackRef = useRef(false);

  const follow = useCallback(
    (outcome: CompletionOutcome) => {
      if (outcome.kind === 'error') navigation.replace('ErrorTask', { taskId: tid });
      else if (outcome.kind === 'redGift')
        navigation.replace('RedGift', { id: outcome.id, taskId: outcome.taskId });
      else if (outcome.kind === 'result') navigation.replace('RedPaperResult', { id: outcome.id });
      else if (outcome.kind === 'credited') {
        // No packet to open or show: the hall, with the outbox's word that the task is credited.
        Toast.success(creditedText({ title, taskId: outcome.taskId }));
        navigation.reset({
          index: 0,
          routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
        });
      }
    },
    [navigation, tid, title],
  );

  const completionDeps = useCallback(
    (): CompletionDeps => ({
      userId: userId.current,
      completeTask: (query) => completeTask(query),
      rewardIsBig: (query) =>
        rewardIsBig({ ...query, taskId: query.taskId as Id, giftId: query.giftId as Id }),
      trackAnswerComplete: (props) => trackEvent('answer_complete', props),
    }),
    [],
  );

  // A report that got no reply is kept on the device and offered again here, also whenever the
  // task's page opens again (the questionnaire afresh) while it is kept.
  const [pendingReport, setPendingReport] = useState<PendingReport | null>(null);
  useEffect(() => {
    let open = true;
    void keptReport(user.id, tid).then((kept) => {
      if (open && kept) setPendingReport((shown) => shown ?? kept);
    });
    return () => {
      open = false;
    };
  }, [tid, user.id]);

  const runCompletion = useCallback(
    (address: string) => {
      if (flowStarted.current) return;
      flowStarted.current = true;
      const deps = completionDeps();
      void handelReward(address, deps).then((outcome) => {
        if (outcome.kind !== 'pending') return follow(outcome);
        const { userId: _fromAddress, ...params } = outcome.query;
        const report: PendingReport = {
          memberId: String(deps.userId),
          taskId: params.taskId ?? '',
          title,
          params,
          savedAt: Date.now(),
        };
        void keepReport(report);
        setPendingReport(report);
      });
    },
    [completionDeps, follow, title],
  );

  // Whichever send gets the reply while this screen shows the loading page, it goes on here.
  useEffect(() => {
    if (!pendingReport) return;
    return claimReport(pendingReport, (reply) => {
      setPendingReport(null);
      void followCompletion(reply, pendingReport.params, {
        ...completionDeps(),
        userId: pendingReport.memberId,
      }).then(follow);
    });
  }, [completionDeps, follow, pendingReport]);

  const resubmit = useSingleFlight(async () => {
    if (pendingReport) await sendReport(pendingReport, userId.current);
  });

  const handleNavigationStateChange = useCallback(
    (navigationState: WebViewNavigation) => {
      // While the page can go back, the stack's edge swipe would compete with the page's own.
      if (navigationState.canGoBack !== canGoBackRef.current)
        navigation.setOptions({ gestureEnabled: !navigationState.canGoBack });
      canGoBackRef.current = navigationState.canGoBack;
      setLoading(navigationState.loading);
      currentUrl.current = navigationState.url ?? '';
      if (specialHandled.current) return;
      const special = specialPathOf(currentUrl.current, config.allowedHosts);
      if (special === 'loading') {
        specialHandled.current = true;
        runCompletion(currentUrl.current);
      } else if (special === 'noMatch') {
        specialHandled.current = true;
        navigation.replace('ErrorTask', { taskId: tid });
      }
    },
    [navigation, runCompletion, tid],
  );

  const handleShouldStartLoadWithRequest = useCallback(
    (request: WebViewRequest) => {
      if (isLoadingRequest(request.url, config.loadingHost)) runCompletion(request.url);
      return true;
    },
    [runCompletion],
  );

  const downloadAndInstallApk = useCallback(
    (address: string) =>
      installPackage(address, {
        open: () => setDownloading(true),
        progress: setPercent,
        close: () => setDownloading(false),
      }),
    [],
  );

  const handleMessage = useMemo(
    () =>
      createMessageHandler({
        openURL: (address) => Linking.openURL(address),
        downloadAndInstallApk,
        storeWebHost: config.storeWebHost,
      }),
    [downloadAndInstallApk],
  );

  const handleBack = useCallback(() => {
    if (canGoBackRef.current) view.current?.goBack();
    else navigation.goBack();
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      void unlockOrientation();
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handleBack();
        return true;
      });
      return () => {
        subscription.remove();
        void lockPortrait();
      };
    }, [handleBack]),
  );

  const report = () => {
    setSheetOpen(false);
    navigation.push('Report', { tid, title, href: url, taskHref: currentUrl.current });
  };

  return (
    <View style={styles.screen} testID="screen-WebView">
      <TopNavBar
        title={title}
        hideTitle={hideTitle}
        onBack={handleBack}
        loading={loading}
        rightButtons={
          showOperate
            ? [
                {
                  type: 'icon',
                  icon: 'more',
                  onPress: () => setSheetOpen(true),
                  accessibilityLabel: '更多',
                },
              ]
            : []
        }
      />
      <KeyboardSafeArea>
        <AppWebView
          ref={view}
          source={{ uri: url }}
          style={styles.page}
          testID="task-web-view"
          onLoadEnd={() => view.current?.injectJavaScript(BRIDGE_SCRIPT)}
          onMessage={(event) => handleMessage(event.nativeEvent.data)}
          onNavigationStateChange={handleNavigationStateChange}
          onShouldStartLoadWithRequest={
            Platform.OS === 'ios' ? handleShouldStartLoadWithRequest : undefined
          }
        />
      </KeyboardSafeArea>
      <ActionSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onRefresh={() => {
          view.current?.reload();
          setSheetOpen(false);
        }}
        onReport={report}
        onLeave={() => {
          setSheetOpen(false);
          navigation.goBack();
        }}
      />
      {pendingReport ? <PendingReportBar busy={resubmit.busy} onResubmit={resubmit.run} /> : null}
      <DownloadDialog visible={downloading} percent={percent} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  page: { flex: 1 },
});
