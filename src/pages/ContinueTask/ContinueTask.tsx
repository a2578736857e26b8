/*
 * Opens a red packet and shows the result above a paged list of rewards for the same task. The
 * route supplies two independent ids: id drives the opening request, whose answer fills the
 * amount, and taskId drives the list. Either part can fail or be absent while the other still
 * works. The card with the amount and buttons is passed to RewardList as its header, so everything
 * scrolls as one list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { shownText, type Id } from '@/api/endpoints/shared';
import { openReward, rewardList } from '@/api/endpoints/tasks';
import { memberKeys } from '@/api/queries/member';
import { pagedListKey } from '@/api/queries/pagedLists';
import { usePagedList } from '@/api/queries/usePagedList';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { Text, TopNavBar } from '@/components';
import { colours } from '@/theme';
import { REWARD_LIST_PAGING } from '@/utils/paging';
import { useSingleFlight } from '@/api/queries/useSingleFlight';
import { makeStyles } from '@/utils/styles/makeStyles';

import { openRewardAction } from '@/pages/tasks/openRewardAction';
import { RewardList, type RewardEntry } from '@/pages/tasks/RewardList';

/**
 * Unlike a truthiness test, this accepts 0: hasValue(0) is true, while undefined, null and '' give
 * false.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The opened red packet: the amount won, the way back to the hall, and other members' wins. */
export default function ContinueTask() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ContinueTask'>>();
  // The fallback object lets the screen render without route params; both ids are then undefined.
  const { id, taskId } = route.params ?? {};
  const userId = useUser().id;
  // Starts without money, so the amount reads 0.00 until an answer arrives, and stays so if the
  // request fails.
  const [reward, setReward] = useState<{ money?: unknown }>({});

  // The cast on taskId holds because both the first load and the refresh below check
  // hasValue(taskId) before asking for a page. A new taskId makes a new function, in step with the
  // list key.
  const fetchPage = useCallback(
    (query: Record<string, number>) =>
      rewardList({ taskId: taskId as Id, pageNum: query.pageNum, pageSize: query.pageSize }),
    [taskId],
  );
  // The key includes both the member and the task, so lists of different members or tasks are kept
  // apart.
  const rewards = usePagedList<RewardEntry>(
    pagedListKey('reward-list', userId, { taskId }),
    fetchPage,
    REWARD_LIST_PAGING,
  );
  const { loadFirst, refresh } = rewards;

  // The packet opens once as the screen shows it, whatever shows it again while it opens; the
  // amount follows the packet only, a change of member alone does not ask again.
  const { run: openPacket } = useSingleFlight(
    async () => {
      const res = await openReward<{ money?: unknown }>({ userGiftId: id as Id, userId });
      // An answer without data resets the amount to the 0.00 fallback instead of breaking the
      // render.
      setReward(res?.data ?? {});
    },
    { name: openRewardAction(id), invalidates: () => [memberKeys.record(userId)] },
  );
  // Starts without a tap, on mount and again if openPacket changes. The promise is not awaited,
  // since the result arrives through setReward.
  useEffect(() => {
    void openPacket();
  }, [openPacket]);

  // userId is not used in the body but is listed so that a change of member loads the list again.
  // Without a taskId nothing is requested and the empty text stays.
  useEffect(() => {
    if (hasValue(taskId)) void loadFirst();
  }, [userId, taskId, loadFirst]);

  // The two buttons navigate differently. 继续答题 resets the stack to TabPage alone, so going back
  // cannot return to this opened packet; 分享有奖 navigates to Share in the usual way. The amount goes
  // through shownText, so a money value of 3.2 reads 3.2钻石.
  const header = (
    <View style={styles.card}>
      <Text style={styles.title}>恭喜你获得大奖</Text>
      <Text
        style={styles.amount}
        testID="continue-task-amount"
      >{`${shownText(reward?.money, '0.00')}钻石`}</Text>
      <Text style={styles.grey}>已存入账号,请到[首页]兑换</Text>
      <Pressable
        style={styles.primary}
        onPress={() =>
          navigation.reset({
            index: 0,
            routes: [{ name: 'TabPage', params: { initialTab: '答题赚钱' } }],
          })
        }
        accessibilityRole="button"
        accessibilityLabel="继续答题"
      >
        <Text style={styles.primaryText}>继续答题</Text>
      </Pressable>
      <Pressable
        style={styles.secondary}
        onPress={() => navigation.navigate('Share')}
        accessibilityRole="button"
        accessibilityLabel="分享有奖"
      >
        <Text style={styles.secondaryText}>分享有奖</Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-ContinueTask">
      <TopNavBar transparent />
      <RewardList
        paged={rewards}
        header={header}
        emptyText="暂无数据"
        missingName=""
        onRefresh={() => {
          // The same guard as for the first load: pulling to refresh without a task must not
          // request a list for an undefined taskId.
          if (hasValue(taskId)) void refresh();
        }}
      />
    </View>
  );
}

/**
 * Both buttons have a radius of half their height, 46 against 92, which gives fully rounded ends;
 * change the two together.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.taskPage },
  card: {
    margin: d2P(30),
    padding: d2P(40),
    borderRadius: d2P(16),
    backgroundColor: colours.white,
    alignItems: 'center',
  },
  title: { fontSize: d2P(34), fontWeight: 'bold', color: colours.text },
  amount: { marginTop: d2P(24), fontSize: d2P(64), fontWeight: 'bold', color: colours.reward },
  grey: { marginTop: d2P(16), fontSize: d2P(24), color: colours.textMuted },
  primary: {
    marginTop: d2P(40),
    alignSelf: 'stretch',
    height: d2P(92),
    borderRadius: d2P(46),
    backgroundColor: colours.reward,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontSize: d2P(32), fontWeight: 'bold', color: colours.white },
  secondary: {
    marginTop: d2P(24),
    alignSelf: 'stretch',
    height: d2P(92),
    borderRadius: d2P(46),
    backgroundColor: colours.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontSize: d2P(32), color: colours.textSecondary },
}));
