import { useEffect, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colours } from '@/theme';
import { FIXED_BOX_FONT_SCALE } from '@/utils/design/fontScale';
import { RefreshControl } from '@/components/RefreshControl';
import { LoadingFirst, LoadingMore, Text, TopNavBar } from '@/components';
import type { PagedList } from '@/api/queries/usePagedList';
import { makeStyles } from '@/utils/styles/makeStyles';

import type { RecordRowText } from './records';

export interface RecordTableProps<Row> {
  /** The screen's route name, for its root view's test id. */
  route: string;
  title: string;
  /** The navigation bar is the list's first item and scrolls away with it. */
  navInList?: boolean;
  /** What stands between the navigation bar and the table. */
  top?: ReactElement;
  /** The header row: the wide left column, then the narrow right one. */
  columns: [string, string];
  paged: PagedList<Row>;
  row: (entry: Row) => RecordRowText;
  emptyText: string;
  /** Rows of one fixed height instead of at least that height. */
  fixedRowHeight?: boolean;
}

const ROW_HEIGHT = 95;

/**
 * A record screen: a bordered two-column table of server rows that loads page 1 on first show
 * and on pull-down, and the next page when the member scrolls near its end.
 */
export function RecordTable<Row>({
  route,
  title,
  navInList = false,
  top,
  columns,
  paged,
  row,
  emptyText,
  fixedRowHeight = false,
}: RecordTableProps<Row>) {
  const styles = useStyles();
  // The content scrolls under the home indicator or the navigation buttons and ends above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const { loadFirst } = paged;
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  const header = (
    <View>
      {navInList ? <TopNavBar title={title} /> : null}
      {top}
      <View style={[styles.table, styles.headerRow]}>
        <Text style={[styles.left, styles.headerText]} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {columns[0]}
        </Text>
        <Text
          style={[styles.right, styles.headerText]}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {columns[1]}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={styles.root} testID={`screen-${route}`}>
      {navInList ? null : <TopNavBar title={title} />}
      {/* The wrapper is exactly the list's viewport: a page that leaves the table shorter than
          the screen loads the next one without waiting for a scroll. */}
      <View style={styles.list} onLayout={paged.onLayout}>
        <FlatList
          testID={`${route}-list`}
          // Reachable by keyboard even when no row holds a control, so it scrolls from the keys.
          focusable
          style={styles.list}
          data={paged.rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => {
            const text = row(item);
            // A one-line row keeps its height: its text grows only so far.
            const scale = fixedRowHeight ? FIXED_BOX_FONT_SCALE : undefined;
            return (
              <View
                style={[styles.table, styles.row, fixedRowHeight ? styles.fixed : styles.growing]}
                testID="record-row"
              >
                <View style={styles.left}>
                  <Text
                    style={styles.title}
                    numberOfLines={fixedRowHeight ? 1 : undefined}
                    maxFontSizeMultiplier={scale}
                  >
                    {text.title}
                  </Text>
                  {text.lines.map((line, index) => (
                    <Text
                      key={index}
                      style={styles.line}
                      numberOfLines={fixedRowHeight ? 1 : undefined}
                      maxFontSizeMultiplier={scale}
                    >
                      {line}
                    </Text>
                  ))}
                </View>
                <Text style={[styles.right, styles.amount]} maxFontSizeMultiplier={scale}>
                  {text.amount}
                </Text>
              </View>
            );
          }}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View style={[styles.table, styles.body]}>
              {paged.loading ? <LoadingFirst /> : <Text style={styles.hint}>{emptyText}</Text>}
            </View>
          }
          ListFooterComponent={
            <View>
              <View style={[styles.table, styles.bottom]} />
              <LoadingMore shown={paged.hasMore && paged.loadingMore} />
            </View>
          }
          contentContainerStyle={{ paddingBottom: bottomInset }}
          onScroll={paged.onScroll}
          onContentSizeChange={paged.onContentSizeChange}
          initialNumToRender={paged.pageSize}
          maxToRenderPerBatch={paged.pageSize}
          scrollEventThrottle={paged.scrollEventThrottle}
          refreshControl={
            <RefreshControl refreshing={paged.refreshing} onRefresh={() => void paged.refresh()} />
          }
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.white },
  list: { flex: 1 },
  table: {
    marginHorizontal: d2P(30),
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colours.line,
  },
  headerRow: {
    marginTop: d2P(30),
    flexDirection: 'row',
    alignItems: 'center',
    height: d2P(80),
    borderTopWidth: 1,
    borderTopLeftRadius: d2P(8),
    borderTopRightRadius: d2P(8),
    backgroundColor: colours.fill,
  },
  headerText: { fontSize: d2P(28), color: colours.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
  },
  fixed: { height: d2P(ROW_HEIGHT) },
  growing: { minHeight: d2P(ROW_HEIGHT), paddingVertical: d2P(16) },
  left: { flex: 3, paddingHorizontal: d2P(24) },
  right: { flex: 1, textAlign: 'center', paddingHorizontal: d2P(8) },
  title: { fontSize: d2P(28), color: colours.text },
  line: { marginTop: d2P(6), fontSize: d2P(22), color: colours.textMuted },
  amount: { fontSize: d2P(28), fontWeight: 'bold', color: colours.reward },
  body: {
    borderTopWidth: 1,
    minHeight: d2P(300),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    borderBottomWidth: 1,
    borderTopWidth: 1,
    height: 0,
    borderBottomLeftRadius: d2P(8),
    borderBottomRightRadius: d2P(8),
  },
  hint: { marginTop: d2P(8), fontSize: d2P(24), color: colours.textMuted },
}));
