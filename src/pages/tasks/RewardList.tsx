/*
 * Draws a scrolling page whose caller-supplied header and paged rows sit in one FlatList, so they
 * scroll together. Rows, loading flags, page size and scroll handlers come in through `paged`; the
 * component keeps no list state of its own. Layout, scroll and content-size events go back to
 * `paged`, which needs the three together to judge how near the end the reader is. While `rows` is
 * empty, `loading` chooses between the first-load indicator and the empty text.
 */
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownText } from '@/api/endpoints/shared';
import { RefreshControl } from '@/components/RefreshControl';
import { LoadingFirst, LoadingMore, Text } from '@/components';
import type { PagedList } from '@/api/queries/usePagedList';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

/** One line of what other members have won with a task. */
export interface RewardEntry {
  name?: string;
  /**
   * Number or text, since it is put through `shownText` with "0" as the fallback and never
   * calculated with here.
   */
  money?: number | string;
  /**
   * Other fields are let through as `unknown`, so code that reads one must narrow it first.
   */
  [field: string]: unknown;
}

export interface RewardListProps {
  /**
   * Rows are keyed by their position, because an entry has no declared id; a row must therefore
   * hold no state of its own that should follow an entry.
   */
  paged: PagedList<RewardEntry>;
  /** Everything above the "看看大家手气" section. */
  header: ReactElement;
  /**
   * Appears only when there are no rows and `paged.loading` is false, so it does not flash up
   * during the first load.
   */
  emptyText: string;
  /** Shown for an entry without `name`. */
  missingName: string;
  /**
   * Runs on a pull down. The spinner follows `paged.refreshing`, not this call, so the handler has
   * to refresh the same paged list.
   */
  onRefresh: () => void;
  testID?: string;
}

/** The task screens' scrolling page: their content, then the paged list of other members' wins. */
export function RewardList({
  paged,
  header,
  emptyText,
  missingName,
  onRefresh,
  testID,
}: RewardListProps) {
  // `useStyles` is a const declared further down; this works because the component body runs only
  // after the module has loaded.
  const styles = useStyles();
  // The content scrolls under the home indicator or the navigation buttons and ends above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  // The wrapper's height is the list's viewport: a first page shorter than it loads the next.
  return (
    <View style={styles.viewport} onLayout={paged.onLayout}>
      <FlatList
        testID={testID}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        data={paged.rows}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row} testID="reward-row">
            <Text style={styles.name} numberOfLines={1}>
              {shownText(item?.name, missingName)}
            </Text>
            <Text style={styles.money}>{`${shownText(item?.money, '0')}钻石`}</Text>
          </View>
        )}
        ListHeaderComponent={
          <View>
            {header}
            <View style={styles.heading}>
              <Text style={styles.headingText}>看看大家手气</Text>
            </View>
          </View>
        }
        ListEmptyComponent={
          paged.loading ? (
            <View style={[styles.section, styles.center]}>
              <LoadingFirst />
            </View>
          ) : (
            <View style={[styles.section, styles.center]}>
              <Text style={styles.hint}>{emptyText}</Text>
            </View>
          )
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <LoadingMore shown={paged.hasMore && paged.loadingMore} />
          </View>
        }
        onScroll={paged.onScroll}
        onContentSizeChange={paged.onContentSizeChange}
        initialNumToRender={paged.pageSize}
        maxToRenderPerBatch={paged.pageSize}
        scrollEventThrottle={paged.scrollEventThrottle}
        refreshControl={<RefreshControl refreshing={paged.refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

/**
 * Heading, rows, empty section and footer repeat the same side margin and white background, so
 * that separate list parts read as one card; change them together. The heading rounds the top
 * corners and the footer the bottom ones. The footer's minimum height equals its corner radius,
 * which leaves room for the curve when no loading line is shown.
 */
const useStyles = makeStyles((d2P) => ({
  viewport: { flex: 1 },
  heading: {
    marginHorizontal: d2P(30),
    marginTop: d2P(30),
    paddingVertical: d2P(24),
    paddingHorizontal: d2P(30),
    backgroundColor: colours.white,
    borderTopLeftRadius: d2P(16),
    borderTopRightRadius: d2P(16),
  },
  headingText: { fontSize: d2P(30), fontWeight: 'bold', color: colours.text },
  row: {
    marginHorizontal: d2P(30),
    paddingHorizontal: d2P(30),
    paddingVertical: d2P(18),
    backgroundColor: colours.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  name: { flex: 1, fontSize: d2P(26), color: colours.text },
  money: { fontSize: d2P(26), color: colours.reward },
  section: { marginHorizontal: d2P(30), backgroundColor: colours.white, paddingVertical: d2P(40) },
  center: { alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: d2P(8), fontSize: d2P(24), color: colours.textMuted },
  footer: {
    marginHorizontal: d2P(30),
    marginBottom: d2P(40),
    backgroundColor: colours.white,
    minHeight: d2P(16),
    borderBottomLeftRadius: d2P(16),
    borderBottomRightRadius: d2P(16),
  },
}));
