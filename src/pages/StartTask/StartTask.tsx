/*
 * Shows one task from two sources: the route's words at once, and the detail from the query cache
 * when it arrives. loadDetail fills that cache while a disabled useQuery reads it, and the paged
 * wins list loads beside it; both start again when the task, the member or the route's words
 * change, and on a pull-down. Starting reports the click first and opens the web view only if that
 * report succeeds. The review reply decides whether the description and the invitation line may
 * appear.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, View } from 'react-native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { shownText, type Id } from '@/api/endpoints/shared';
import { rewardList } from '@/api/endpoints/tasks';
import { getTaskShareLink, taskClick } from '@/api/endpoints/web';
import { reviewReply } from '@/app/review';
import type { RootStackParamList } from '@/app/navigation/types';
import { isSignedIn, useUser } from '@/app/user';
import { Text, TopNavBar } from '@/components';
import { formatRewardText } from '@/pages/tasks/reward';
import { getTaskId } from '@/pages/tasks/taskId';
import type { TaskRecord } from '@/pages/tasks/types';
import { RewardList, type RewardEntry } from '@/pages/tasks/RewardList';
import { isTruthy } from '@/pages/tasks/truthy';
import { colours } from '@/theme';
import { copyText } from '@/utils/clipboard';
import { REWARD_LIST_PAGING } from '@/utils/paging';
import { makeStyles } from '@/utils/styles/makeStyles';
import { pagedListKey } from '@/api/queries/pagedLists';
import { askAnew, forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { taskQueries } from '@/api/queries/task';
import { usePagedList } from '@/api/queries/usePagedList';
import { Toast } from '@/utils/toast';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** A task's start screen: the task, its share link, the start button and other members' wins. */
export default function StartTask() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'StartTask'>>();
  const params = route.params ?? {};
  const { taskId, surveyId } = params;
  // A value that is not a string is dropped here, before it becomes part of the detail query.
  const href = typeof params.href === 'string' ? params.href : undefined;
  const name = shownText(params.name);
  const rewardLabel = shownText(params.rewardLabel);
  const user = useUser();
  const userId = user.id;

  // Undefined means not answered yet. The lines that depend on it test for === false, so they stay
  // hidden while the reply is pending and also if it fails.
  const [review, setReview] = useState<boolean | undefined>(undefined);
  // Asked as the screen opens, again when it is given another task's words, and on a pull-down;
  // the screen reads the member's copy.
  const detailQuery = useMemo(
    () => taskQueries.detail<TaskRecord>(userId, { taskId, href, surveyId }),
    [userId, taskId, href, surveyId],
  );
  // With enabled false this does not fetch by itself; it subscribes to the cached entry, and
  // loadDetail does the asking. A null detail is turned into undefined, so later checks have one
  // empty value.
  const detail = useQuery({ ...detailQuery, enabled: false }, queryClient).data ?? undefined;
  const { queryKey: detailKey } = detailQuery;
  // The cleanup holds the old key, so moving to another task or leaving the screen lets go of the
  // detail that was on show.
  useEffect(() => () => forgetUnwatched([detailKey]), [detailKey]);

  const fetchPage = useCallback(
    (query: Record<string, number>) =>
      rewardList({ taskId: taskId as Id, pageNum: query.pageNum, pageSize: query.pageSize }),
    [taskId],
  );
  // The task id is part of the key, so the wins of two tasks are kept apart.
  const rewards = usePagedList<RewardEntry>(
    pagedListKey('reward-list', userId, { taskId }),
    fetchPage,
    REWARD_LIST_PAGING,
  );
  const { loadFirst, refresh } = rewards;

  useEffect(() => {
    reviewReply()
      .then((res) => setReview(isTruthy(res?.data)))
      .catch(() => undefined);
  }, []);

  // Without a signed-in member no detail is asked for. Failures are swallowed, and the screen goes
  // on with the route's words or the detail it already has.
  const loadDetail = useCallback(() => {
    if (!isSignedIn({ id: userId })) return;
    askAnew(detailQuery).catch(() => undefined);
  }, [userId, detailQuery]);

  // name and rewardLabel are not used inside; they are dependencies so that new words from the
  // route trigger a reload even when the task id stays the same.
  useEffect(() => {
    loadDetail();
    void loadFirst();
  }, [loadDetail, loadFirst, name, rewardLabel]);

  const onRefresh = () => {
    loadDetail();
    void refresh();
  };

  // Only the number 1 counts as taken; a missing detail or any other joinStatus leaves the button
  // in its start state.
  const taken = detail?.joinStatus === 1;

  // Does nothing until the detail is there, since the ids and the address come from it.
  const openBrowser = async () => {
    if (!detail || taken) return;
    try {
      // Awaited before navigation: if the click cannot be reported, the catch returns and the task
      // page does not open.
      await taskClick({
        tid: getTaskId(detail) as Id,
        surveyId: detail.surveyId as Id,
        uid: userId,
      });
    } catch {
      return;
    }
    // The title falls through empty values: the route name, then the detail's title, then 任务详情.
    // The tid is the route's taskId, whereas the click report took its id from the detail.
    navigation.navigate('WebView', {
      url: shownText(detail.href),
      title: name || shownText(detail.title) || '任务详情',
      showOperate: true,
      tid: taskId,
    });
  };

  // Serves both the button in the card and 分享 in the top bar. One try covers the request and the
  // copy, so a failure of either shows the same toast and success is announced only after the
  // copy.
  const handelCopy = async () => {
    try {
      const res = await getTaskShareLink({ taskId: getTaskId(detail) as Id, userId });
      await copyText(shownText(res?.data));
      Toast.info('复制成功');
    } catch {
      Toast.info('复制失败');
    }
  };

  // The route's name and reward label win over the detail's even after it has loaded; with an
  // empty route label, for example, the detail's rewardLabel is formatted instead.
  const header = (
    <View>
      <View style={styles.card}>
        <Text style={styles.title}>{name || shownText(detail?.title)}</Text>
        <View style={styles.line}>
          <Text style={styles.reward} testID="start-task-reward">
            {formatRewardText(rewardLabel || detail?.rewardLabel)}
          </Text>
          <Text style={styles.grey}>{`参与人数: ${shownText(detail?.joinCount)}`}</Text>
        </View>
        {review === false && !!detail?.description && (
          <Text style={styles.description}>{shownText(detail.description)}</Text>
        )}
        <Pressable
          style={styles.copy}
          onPress={handelCopy}
          accessibilityRole="button"
          accessibilityLabel="复制发给朋友得奖励"
        >
          <Text style={styles.copyText}>复制发给朋友得奖励</Text>
        </Pressable>
        {review === false && <Text style={styles.invite}>邀请朋友答题可获得0.1~0.5元奖励</Text>}
      </View>
      <Pressable
        style={[styles.start, taken && styles.dimmed]}
        onPress={openBrowser}
        accessibilityRole="button"
        accessibilityLabel={taken ? '任务已参与' : '开始任务'}
        accessibilityState={{ disabled: taken }}
      >
        <Text style={styles.startText}>{taken ? '任务已参与' : '开始任务'}</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-StartTask">
      <TopNavBar
        title="开始任务"
        transparent
        rightButtons={[
          { type: 'text', text: '分享', onPress: handelCopy, accessibilityLabel: '分享' },
        ]}
      />
      <RewardList
        paged={rewards}
        header={header}
        emptyText="暂无任务记录"
        missingName="-"
        onRefresh={onRefresh}
        testID="start-task-list"
      />
    </View>
  );
}

/**
 * Both buttons have a radius of half their height, 38 for 76 and 48 for 96, which makes their ends
 * half circles; change the two numbers of a pair together.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.taskPage },
  card: {
    margin: d2P(30),
    padding: d2P(30),
    borderRadius: d2P(16),
    backgroundColor: colours.frost80,
  },
  title: { fontSize: d2P(34), fontWeight: 'bold', color: colours.text },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: d2P(20),
  },
  reward: { fontSize: d2P(32), fontWeight: 'bold', color: colours.reward },
  grey: { fontSize: d2P(24), color: colours.textMuted },
  description: {
    marginTop: d2P(20),
    fontSize: d2P(26),
    color: colours.textSecondary,
    lineHeight: d2P(40),
  },
  copy: {
    marginTop: d2P(30),
    height: d2P(76),
    borderRadius: d2P(38),
    borderWidth: 1,
    borderColor: colours.reward,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { fontSize: d2P(28), color: colours.reward },
  invite: { marginTop: d2P(16), fontSize: d2P(22), color: colours.textMuted, textAlign: 'center' },
  start: {
    marginHorizontal: d2P(30),
    height: d2P(96),
    borderRadius: d2P(48),
    backgroundColor: colours.reward,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  startText: { fontSize: d2P(32), fontWeight: 'bold', color: colours.white },
}));
