/*
 * Lays out the share page from the state and handlers of one hook. useShareScreen gets the
 * member's id and the route's shareType, and its results are passed down to sections that hold no
 * page state themselves. Tabs, cards and the earnings head form the list's header, so they scroll
 * together with the rows, while the nav bar and the explanation sheet stay outside the list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import { TextSheet, TopNavBar } from '@/components';
import { colours, gradients } from '@/theme';
import { useScale } from '@/utils/scale';

import { loadMoreTrigger } from './loadMoreTrigger';
import { shareRowOf, shareSummaryOf, tableStatus } from './shareLogic';
import {
  AgentTab,
  EarningsFoot,
  EarningsHead,
  ShareTab,
  ShareTableRow,
  TableStatusRow,
  TabButtons,
} from './ShareSections';
import { useShareScreen } from './useShareScreen';

/** The member's referral page: invitations, the agent programme and the share earnings. */
export default function ShareScreen() {
  const d2P = useScale();
  const route = useRoute<RouteProp<RootStackParamList, 'Share'>>();
  const { id } = useUser();
  const insets = useSafeAreaInsets();
  const screen = useShareScreen(id, route.params?.shareType);
  const { shares } = screen;
  const loading = shares.loading || shares.loadingMore || shares.refreshing;
  // Loading wins over the row count: 10 rows while loading give 加载中..., no rows at rest give
  // 暂无分享记录, and 10 rows at rest give null.
  const status = tableStatus(shares.rows.length, loading);

  // Uses nothing from the component, so the empty dependency list is correct and the list receives
  // the same function at each render.
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <ShareTableRow row={shareRowOf(item)} />,
    [],
  );

  // Passed as an element and not as an inline component, which would be a new type at each render
  // and remount the whole header.
  const header = (
    <View style={{ paddingTop: insets.top + d2P(120) }}>
      <TabButtons tab={screen.tab} onChange={screen.handleTabChange} />
      {screen.tab === 0 ? (
        <ShareTab
          rewardsShown={screen.rewardsShown}
          onCopy={screen.getApplyLink}
          onShare={screen.wxShare}
        />
      ) : (
        <AgentTab
          state={screen.agentState}
          invNum={screen.invNum}
          rewardsShown={screen.rewardsShown}
          onApply={screen.handleApply}
          onCopy={screen.getApplyLink}
          onCancel={screen.handleCancel}
          onExplain={screen.openSheet}
          applying={screen.applying}
          cancelling={screen.cancelling}
        />
      )}
      <EarningsHead rewardsShown={screen.rewardsShown} summary={shareSummaryOf(screen.summary)} />
    </View>
  );

  // The status row has two places, the empty slot without rows and the footer with rows, so it
  // cannot appear twice. The gradient comes first to be painted beneath the list.
  return (
    <View style={styles.root} testID="screen-Share">
      <LinearGradient colors={gradients.share} style={StyleSheet.absoluteFill} />
      <FlatList
        data={shares.rows}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={status ? <TableStatusRow text={status} /> : undefined}
        ListFooterComponent={
          <>
            {shares.rows.length > 0 && status ? <TableStatusRow text={status} /> : null}
            <EarningsFoot />
          </>
        }
        {...loadMoreTrigger(shares.onScroll, shares.scrollEventThrottle)}
      />
      <TopNavBar floating />
      <TextSheet
        visible={screen.sheetShown}
        title="代理说明"
        text={screen.agentText}
        onClose={screen.closeSheet}
        testID="agent-sheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colours.share },
});
