/*
 * Draws the outcome screen shown after a questionnaire, either with the amount of an opened packet
 * or with a mismatch message, above a list of recommended tasks. Channels and tasks come from two
 * queries keyed by the member, while the packet is opened by a request of its own and its amount
 * kept in local state. Tapping a card, or the match button for the first task, goes through
 * `startRecommendedTask`, which fetches the detail, reports the click and then opens the web view.
 * A failed start leaves the member on this screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownText, type Id } from '@/api/endpoints/shared';
import { getTaskDetail, openReward } from '@/api/endpoints/tasks';
import { taskClick } from '@/api/endpoints/web';
import { memberKeys } from '@/api/queries/member';
import { forgetUnwatched, queryClient } from '@/api/queries/queryClient';
import { taskQueries } from '@/api/queries/task';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { Text, TopNavBar } from '@/components';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { Toast } from '@/utils/toast';

import { findChannelBySource, withAllChannel } from './channels';
import { openRewardAction } from './openRewardAction';
import { formatRewardText } from './reward';
import { participantsLine } from './tags';
import { TaskGradient } from './TaskGradient';
import { getTaskId, taskKey } from './taskId';
import type { ChannelRecord, TaskRecord } from './types';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** A recommended task on a result screen: no star, no hide button, no marking of taken tasks. */
export function ResultTaskCard({
  task,
  channels,
  onPress,
}: {
  task: TaskRecord;
  channels: readonly ChannelRecord[];
  onPress: () => void;
}) {
  const styles = useStyles();
  // Undefined when no label is found, in which case the chip is left out instead of drawn empty.
  const label = findChannelBySource(task, channels);
  // Strictly `true`: a task without `valid` gets the plain card here. This differs from
  // `pickRecommended`, which drops a task only when `valid` is `false`.
  const open = task?.valid === true;
  // Built once and placed in either wrapper, so the gradient and the plain card can't drift apart
  // in content.
  const body = (
    <>
      <Text style={styles.cardTitle}>{shownText(task?.title)}</Text>
      <View style={styles.cardLine}>
        <Text style={styles.grey}>{participantsLine(task)}</Text>
        {label !== undefined && (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{label}</Text>
          </View>
        )}
      </View>
      <View style={styles.cardLine}>
        <Text style={styles.reward}>{formatRewardText(task?.rewardLabel)}</Text>
        <Text style={styles.grey}>{shownText(task?.createDate)}</Text>
      </View>
    </>
  );
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      {open ? (
        <TaskGradient style={styles.card}>{body}</TaskGradient>
      ) : (
        <View style={[styles.card, styles.plainCard]}>{body}</View>
      )}
    </Pressable>
  );
}

/**
 * Starts a recommended task straight in the web view: its detail (stop when already taken), the
 * click report, then the page. Any failure removes the toasts and stays.
 */
export async function startRecommendedTask(
  task: TaskRecord,
  userId: Id,
  navigation: Navigation,
): Promise<void> {
  // Each way out below hides this toast: the early return, the success and the catch. A new exit
  // has to do the same or the loading toast is left to itself.
  Toast.loading('加载中');
  try {
    const res = await getTaskDetail<TaskRecord>({
      userId,
      taskId: task?.tid as Id,
      href: task?.href,
      surveyId: task?.surveyId,
    });
    // A reply without data becomes an empty detail, whose missing `joinStatus` doesn't count as
    // taken, so the start goes on.
    const detail: TaskRecord = res?.data ?? {};
    if (detail.joinStatus === 1) {
      Toast.hide();
      return;
    }
    // Awaited before navigating, so a rejected report ends in the catch and the page is not
    // opened. The ids come from the detail, not from the list's task: with detail id 50 and list
    // `tid` 5, the report carries 50.
    await taskClick({ tid: getTaskId(detail) as Id, surveyId: detail.surveyId as Id, uid: userId });
    // The address comes from the detail, while the title and `tid` come from the task as listed. A
    // task without a title opens under 任务详情.
    navigation.navigate('WebView', {
      url: shownText(detail.href),
      title: shownText(task?.title, '任务详情'),
      showOperate: true,
      tid: task?.tid,
    });
    Toast.hide();
  } catch {
    Toast.hide();
  }
}

export interface ResultScreenProps {
  /** 'reward' shows the amount of packet `id`; 'error' says the questionnaire did not match. */
  kind: 'reward' | 'error';
  /**
   * Used by the 'reward' kind, both in the open request and in the name of its single flight; the
   * 'error' kind needs none.
   */
  id?: Id;
  testID: string;
}

/** The two outcome screens without a big prize, with the member's recommended tasks. */
export function ResultScreen({ kind, id, testID }: ResultScreenProps) {
  const styles = useStyles();
  // Needed beside the scaled styles because the list's end padding also depends on the inset,
  // which is known only while rendering.
  const d2P = useScale();
  // The content scrolls under the home indicator or the navigation buttons and ends above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  const userId = useUser().id;
  // Starts empty, so the amount reads 0.00 until the packet's reply arrives, and stays so if the
  // reply brings no data.
  const [reward, setReward] = useState<{ money?: unknown }>({});

  // Loaded as the screen is first shown; the next outcome screen asks afresh.
  const channelReply = useQuery(taskQueries.outcomeChannels(userId), queryClient).data;
  // Undefined until the reply arrives, and possibly a refused reply without a list, so `tasks`
  // below checks for an array before using it.
  const taskReply = useQuery(taskQueries.outcomeTasks<TaskRecord[]>(userId), queryClient).data;
  // The arrow returns the result of `forgetUnwatched`, which React takes as the effect's cleanup;
  // wrapping the call in braces without a `return` would lose it. A change of member runs the
  // effect again with that member's keys.
  useEffect(
    () =>
      forgetUnwatched([
        taskQueries.outcomeChannels(userId).queryKey,
        taskQueries.outcomeTasks(userId).queryKey,
      ]),
    [userId],
  );
  // With no channel data the list is empty, without the extra entry `withAllChannel` would add.
  // The memo keeps the same array between renders until a new reply comes.
  const channels = useMemo<ChannelRecord[]>(
    () => (channelReply?.data ? withAllChannel(channelReply.data) : []),
    [channelReply],
  );
  const tasks = useMemo<TaskRecord[]>(
    () => (Array.isArray(taskReply?.data) ? taskReply.data : []),
    [taskReply],
  );

  // The packet opens once as the screen shows it, whatever shows it again while it opens.
  const { run: openPacket } = useSingleFlight(
    async () => {
      // `openPacket` is a single flight named after the packet id, so a second run for the same
      // packet while one is open doesn't send another request. The member's record queries are
      // invalidated with it, since opening a packet changes what they hold.
      const res = await openReward<{ money?: unknown }>({ userGiftId: id as Id, userId });
      setReward(res?.data ?? {});
    },
    { name: openRewardAction(id), invalidates: () => [memberKeys.record(userId)] },
  );
  // Opening follows from showing the screen, not from a press. The effect runs again if `kind` or
  // `openPacket` changes, and the named flight above covers a repeat during the request. The
  // 'error' kind never opens a packet.
  useEffect(() => {
    if (kind === 'reward') void openPacket();
  }, [kind, openPacket]);

  // Shared by the match button and the cards. The promise can be dropped with `void` because
  // `startRecommendedTask` catches the failures of its requests itself.
  const start = (task: TaskRecord) => void startRecommendedTask(task, userId, navigation);

  // Passed to the list as its header, so it scrolls with the cards and is drawn even when there
  // are no tasks.
  const header = (
    <View>
      <View style={styles.block}>
        <Text style={styles.title}>
          {kind === 'reward' ? '很遗憾,没能获得大额奖励' : '抱歉，问卷不匹配或没有合适问卷'}
        </Text>
        {kind === 'reward' && (
          <>
            <Text
              style={styles.amount}
              testID="result-amount"
            >{`${shownText(reward?.money, '0.00')}钻石`}</Text>
            <Text style={styles.note}>答题准确度和问卷匹配度会影响奖励大小~</Text>
            <Text style={styles.note}>已存入账号,请到[首页]兑换</Text>
          </>
        )}
        <Pressable
          style={styles.match}
          onPress={() => {
            // The tasks may still be loading or be empty, and `tasks[0]` would then be undefined;
            // the press does nothing in that case. Otherwise the match is simply the first task in
            // the list's order.
            if (tasks.length > 0) start(tasks[0]);
          }}
          accessibilityRole="button"
        >
          <Text style={styles.matchText}>智能匹配新问卷</Text>
          <Text style={styles.matchNote}>智能匹配的问卷会有更大几率获得大奖</Text>
        </Pressable>
        <Pressable
          onPress={() =>
            navigation.reset({
              index: 0,
              routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
            })
          }
          accessibilityRole="link"
          accessibilityLabel="返回问卷列表"
        >
          <Text style={styles.back}>返回问卷列表</Text>
        </Pressable>
      </View>
      {tasks.length > 0 && <Text style={styles.heading}>推荐任务</Text>}
    </View>
  );

  // The inset is added to the scrolled content, not to the screen around it, so cards pass under
  // the system area while the last one can still be scrolled clear of it. With an inset of 34, the
  // padding is the scaled 60 plus 34, the inset itself not being scaled.
  return (
    <View style={styles.screen} testID={testID}>
      <TopNavBar transparent />
      <FlatList
        data={tasks}
        keyExtractor={(task, index) => taskKey(task, index)}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <ResultTaskCard task={item} channels={channels} onPress={() => start(item)} />
        )}
        contentContainerStyle={[styles.content, { paddingBottom: d2P(60) + bottomInset }]}
      />
    </View>
  );
}

/**
 * `card` holds the spacing and corner radius for both looks, and `plainCard` adds just the white
 * ground and the border. A change of shape therefore belongs in `card`, or the gradient and plain
 * cards would stop lining up in the list.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.taskPage },
  content: { paddingHorizontal: d2P(30) },
  block: {
    padding: d2P(40),
    borderRadius: d2P(16),
    backgroundColor: colours.white,
    alignItems: 'center',
  },
  title: { fontSize: d2P(32), fontWeight: 'bold', color: colours.text, textAlign: 'center' },
  amount: { marginTop: d2P(24), fontSize: d2P(64), fontWeight: 'bold', color: colours.reward },
  note: { marginTop: d2P(12), fontSize: d2P(24), color: colours.textMuted },
  match: {
    marginTop: d2P(40),
    alignSelf: 'stretch',
    paddingVertical: d2P(20),
    borderRadius: d2P(16),
    backgroundColor: colours.reward,
    alignItems: 'center',
  },
  matchText: { fontSize: d2P(34), fontWeight: 'bold', color: colours.white },
  matchNote: { marginTop: d2P(8), fontSize: d2P(22), color: colours.white },
  back: {
    marginTop: d2P(30),
    fontSize: d2P(26),
    color: colours.textSecondary,
    textDecorationLine: 'underline',
  },
  heading: {
    marginTop: d2P(40),
    marginBottom: d2P(10),
    fontSize: d2P(30),
    fontWeight: 'bold',
    color: colours.text,
  },
  card: { marginTop: d2P(20), padding: d2P(24), borderRadius: d2P(16) },
  plainCard: { backgroundColor: colours.white, borderWidth: 1, borderColor: colours.line },
  cardTitle: { fontSize: d2P(30), fontWeight: 'bold', color: colours.text },
  cardLine: {
    marginTop: d2P(14),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  grey: { fontSize: d2P(24), color: colours.textMuted },
  chip: {
    paddingHorizontal: d2P(12),
    paddingVertical: d2P(2),
    borderRadius: d2P(8),
    borderWidth: 1,
    borderColor: colours.reward,
  },
  chipText: { fontSize: d2P(20), color: colours.reward },
  reward: { fontSize: d2P(30), fontWeight: 'bold', color: colours.reward },
}));
