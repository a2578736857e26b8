/*
 * Draws the hall as one list, with the channel bar inside its header, and lays a pinned copy of
 * that bar, the unfolded channel panel and a tip dialog over it. Tasks, the chosen channel, the
 * dialog and the panel flag come from useHall, while the screen keeps only what depends on
 * scrolling. A scroll event notes the offset, decides whether the pinned bar shows and folds an
 * open panel. Cards report taps back here: a start navigates to StartTask, a hide goes to useHall.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ListCell,
  listBatchSize,
  listContentStyle,
  renderListScroll,
  useListWheel,
} from '@/components/ListCell';
import { LoadFailed, LoadingFirst } from '@/components/ListLoading';
import { RefreshControl } from '@/components/RefreshControl';
import { useBottomInset } from '@/components/SafeArea';
import type { RootStackParamList, TabParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { Text } from '@/components';
import { showsWelfareNotice } from '@/pages/tasks/hall';
import { getTaskId, taskKey } from '@/pages/tasks/taskId';
import type { TaskRecord } from '@/pages/tasks/types';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { CHANNEL_BAR_HEIGHT, ChannelBar, ChannelPanel } from './ChannelBar';
import { HallHeader } from './HallHeader';
import { HallTaskCard } from './HallTaskCard';
import { TaskTipModal } from './TaskTipModal';
import { useHall } from './useHall';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The questionnaire hall: every task on offer, filtered by a bar of channels. */
export default function AnswerQuestions() {
  const styles = useStyles();
  const d2P = useScale();
  // Inside the tabs their bar keeps clear of the bottom edge; as a stack route the list does.
  const bottomInset = useBottomInset();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<TabParamList, '答题赚钱'>>();
  // The params may be absent, hence the optional chaining; a source that is not a string reaches
  // useHall as undefined.
  const source = route.params?.source;
  const user = useUser();
  const insets = useSafeAreaInsets();
  const hall = useHall(user.id, typeof source === 'string' ? source : undefined);

  // Besides showing the pinned bar, this picks which of the two bars the open panel hangs from
  // (see panelTop).
  const [sticky, setSticky] = useState(false);
  // The top of the list's own bar within the header, measured by onLayout; it is 0 until the first
  // layout.
  const [barY, setBarY] = useState(0);
  // A ref, so that noting the offset on each scroll event causes no render; togglePanel reads it
  // when the panel opens.
  const scrollY = useRef(0);
  // The list's offset as the panel opened: a scroll folds the panel, so it holds while it shows.
  const [panelScrollY, setPanelScrollY] = useState(0);
  const listRef = useRef<FlatList<TaskRecord>>(null);
  useListWheel(listRef);
  // Mirrors sticky so that onScroll can compare against the latest value without being rebuilt
  // when it changes. The two must be set together, or the bar would miss a change.
  const stickyRef = useRef(false);
  // The pinned copy of the channel bar sits below the status bar (the screen is drawn under it on
  // both systems), and shows once the list's own bar has reached that line, so the two meet.
  const stickyAt = d2P(530) - insets.top;

  // Hands over the few fields StartTask needs, not the whole record. It depends on navigation
  // alone, so the memoised cards keep receiving the same function.
  const handelStart = useCallback(
    (task: TaskRecord) =>
      navigation.navigate('StartTask', {
        taskId: getTaskId(task),
        surveyId: task.surveyId,
        cpi: task.cpi as string | number | undefined,
        href: task.href,
        name: task.title,
        rewardLabel: task.rewardLabel,
      }),
    [navigation],
  );
  // Taken out of hall so that the callbacks below depend on these values and not on the identity
  // of the hall object.
  const { startHide, setPanelOpen, panelOpen } = hall;
  const handleHide = useCallback((task: TaskRecord) => void startHide(task), [startHide]);

  // A scroll event only notes the offset: the screen renders again only when the bar sticks or
  // lets go, or when an open panel folds, never once per event.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.current = y;
      // The limit itself counts as pinned. If d2P(530) gives 265 and the top inset is 40, stickyAt
      // is 225: an offset of 224 leaves the bar in the list, 225 pins it.
      const nextSticky = y >= stickyAt;
      if (nextSticky !== stickyRef.current) {
        stickyRef.current = nextSticky;
        setSticky(nextSticky);
      }
      // The check spares a setter call on every event while the panel is already folded.
      if (panelOpen) setPanelOpen(false);
    },
    [stickyAt, panelOpen, setPanelOpen],
  );

  // Cards render again only when their task or the channel list changes.
  const renderItem = useCallback<ListRenderItem<TaskRecord>>(
    ({ item }) => (
      <HallTaskCard
        task={item}
        channels={hall.channels}
        onStart={handelStart}
        onHide={handleHide}
      />
    ),
    [hall.channels, handelStart, handleHide],
  );

  const togglePanel = useCallback(() => {
    // The offset is needed only on opening, since a folded panel has no place to work out. It is
    // stored in the same press that opens the panel, so panelTop does not use the offset of an
    // earlier opening.
    if (!panelOpen) setPanelScrollY(scrollY.current);
    setPanelOpen(!panelOpen);
  }, [panelOpen, setPanelOpen]);
  // The panel's top is the lower edge of whichever bar shows. With a bar 44 high, a top inset of
  // 40, barY 265 and an offset of 100, it is 265 - 100 + 44 = 209 under the list's bar, or 40 + 44
  // = 84 under the pinned one.
  const panelTop = (sticky ? insets.top : barY - panelScrollY) + d2P(CHANNEL_BAR_HEIGHT);

  const { review, dailyProfit, current, channels, position, handleSelectTag } = hall;
  // Kept as one element, so a render caused by sticky or panelScrollY alone hands the list the
  // same header and leaves its chips untouched.
  const header = useMemo(
    () => (
      <View>
        <HallHeader review={review} dailyProfit={dailyProfit} current={current} />
        <View onLayout={(event: LayoutChangeEvent) => setBarY(event.nativeEvent.layout.y)}>
          <ChannelBar
            channels={channels}
            position={position}
            panelOpen={panelOpen}
            onSelect={handleSelectTag}
            onTogglePanel={togglePanel}
            testID="channel-bar"
          />
        </View>
        <Text style={styles.hint}>按照顺序答题,获得奖励概率更大!</Text>
      </View>
    ),
    [
      review,
      dailyProfit,
      current,
      channels,
      position,
      panelOpen,
      handleSelectTag,
      togglePanel,
      styles,
    ],
  );

  // No card to show: the load on its way (a slow panel), or its failure with "重试".
  const { listLoad, retry } = hall;
  // The list shows this only while it has no items, so a load or failure with cards already
  // present does not replace them. Any other load state gives undefined, and an empty list then
  // shows just header and footer.
  const empty = useMemo(
    () =>
      listLoad === 'loading' ? (
        <View style={styles.state} testID="hall-loading">
          <LoadingFirst />
        </View>
      ) : listLoad === 'failed' ? (
        <LoadFailed onRetry={retry} testID="hall-failed" />
      ) : undefined,
    [listLoad, retry, styles],
  );

  // The footer is drawn even when the list is empty, so the welfare notice does not depend on
  // there being cards. Channels without the notice get a plain spacer in its place.
  const footer = showsWelfareNotice(hall.channels, hall.position) ? (
    <View style={styles.welfare}>
      <Text style={styles.welfareTitle}>周三福利问卷，奖励翻倍！</Text>
      <Text style={styles.welfareNote}>每周三12点限量开放</Text>
    </View>
  ) : (
    <View style={styles.bottom} />
  );

  // The pinned bar and the panel are siblings of the list, not children, so they stay in place
  // while its content moves. The pinned bar's top padding carries its white background up under
  // the status bar.
  return (
    <View style={styles.screen} testID="screen-AnswerQuestions">
      <FlatList<TaskRecord>
        ref={listRef}
        data={hall.items}
        keyExtractor={taskKey}
        renderItem={renderItem}
        CellRendererComponent={ListCell}
        renderScrollComponent={renderListScroll}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={listBatchSize}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={false} onRefresh={hall.refresh} />}
        contentContainerStyle={[listContentStyle, { paddingBottom: bottomInset }]}
        testID="hall-list"
      />
      {sticky && (
        <View style={[styles.sticky, { paddingTop: insets.top }]} testID="pinned-channel-bar">
          <ChannelBar
            channels={hall.channels}
            position={hall.position}
            panelOpen={hall.panelOpen}
            onSelect={hall.handleSelectTag}
            onTogglePanel={togglePanel}
          />
        </View>
      )}
      {hall.panelOpen && (
        <ChannelPanel
          channels={hall.channels}
          position={hall.position}
          onSelect={hall.handleSelectTag}
          onTogglePanel={togglePanel}
          style={[styles.panel, { top: panelTop }]}
        />
      )}
      <TaskTipModal
        visible={hall.dialog.visible}
        taskIndex={hall.dialog.task}
        onClose={hall.closeDialog}
        hideTask={(task, fromDialog, tick) => void hall.hideTask(task, fromDialog, tick)}
        busy={hall.hiding}
      />
    </View>
  );
}

/**
 * The panel's zIndex of 6 puts it above the pinned bar's 5, so its shadow and edge are not covered
 * where the two meet.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.hallPage },
  hint: { marginTop: d2P(20), marginHorizontal: d2P(30), fontSize: d2P(24), color: colours.reward },
  welfare: { alignItems: 'center', paddingVertical: d2P(40) },
  welfareTitle: { fontSize: d2P(30), fontWeight: 'bold', color: colours.reward },
  welfareNote: { marginTop: d2P(10), fontSize: d2P(24), color: colours.textMuted },
  bottom: { height: d2P(60) },
  state: { alignItems: 'center', paddingVertical: d2P(80) },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    backgroundColor: colours.white,
  },
  panel: { position: 'absolute', left: 0, right: 0, zIndex: 6 },
}));
