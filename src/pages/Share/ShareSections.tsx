/*
 * Draws the pieces of the share page: the tab switch, the two cards and the earnings table. The
 * components keep no state; they turn props into text and report taps through callbacks, so
 * requests and busy flags belong to the caller. The table is one white box put together from
 * separate list parts: EarningsHead rounds its top, the rows and the status row continue it with
 * the same side margins, and EarningsFoot rounds its bottom. `rewardsShown` removes reward texts
 * while the controls around them stay.
 */
import { Pressable, View } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { Text } from '@/components';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

import type { AgentState, ShareRow, ShareSummary } from './shareLogic';

/**
 * The filled button of both cards. In the style array later entries win, so a caller's `style` can
 * recolour it and the busy grey, coming last, covers that colour too.
 */
function Button({
  label,
  onPress,
  busy = false,
  style,
  textStyle,
}: {
  /**
   * Both the visible text and the accessible name, by which the tests find the button.
   */
  label: string;
  onPress: () => void;
  /** A request of this button is under way: greyed, and taps do nothing. */
  busy?: boolean;
  /**
   * An array fits as well, since React Native flattens nested styles; the WeChat buttons pass a
   * width and a colour this way.
   */
  style?: object;
  textStyle?: object;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && styles.pressed,
        busy && styles.buttonBusy,
      ]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text style={[styles.buttonText, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Underlined text that handles `busy` like Button: the press is disabled, the state is announced
 * and the colour turns grey.
 */
function Link({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text style={[styles.link, busy && styles.linkBusy]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The selected tab is the caller's state; a press only reports the index, even when that tab is
 * already selected.
 */
export function TabButtons({ tab, onChange }: { tab: 0 | 1; onChange: (tab: 0 | 1) => void }) {
  const styles = useStyles();
  // A label's position is its tab number: 分享给朋友 is 0 and 成为代理 is 1. Changing the order here would
  // make the labels open the wrong cards.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {(['分享给朋友', '成为代理'] as const).map((label, index) => {
        const selected = tab === index;
        return (
          <Pressable
            key={label}
            style={[styles.tab, selected && styles.tabSelected]}
            onPress={() => onChange(index as 0 | 1)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The card of tab 0. Without `rewardsShown` the two reward lines are left out, but copying and
 * sharing remain available.
 */
export function ShareTab({
  rewardsShown,
  onCopy,
  onShare,
}: {
  rewardsShown: boolean;
  onCopy: () => void;
  /**
   * 0 shares to a WeChat friend, 1 to the timeline.
   */
  onShare: (scene: 0 | 1) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="share-tab">
      <Text style={styles.cardTitle}>邀请朋友有奖</Text>
      {rewardsShown ? (
        <View style={styles.rewardLines}>
          <Text style={styles.rewardLine}>邀请新用户答题奖励 0.5元</Text>
          <Text style={styles.rewardLine}>邀请用户答题每次0.1元</Text>
        </View>
      ) : null}
      <Button label="复制分享链接" onPress={onCopy} />
      <View style={styles.shareRow}>
        <Button
          label="发给微信好友"
          onPress={() => onShare(0)}
          style={[styles.halfButton, styles.wechatButton]}
        />
        <Button
          label="微信朋友圈"
          onPress={() => onShare(1)}
          style={[styles.halfButton, styles.wechatButton]}
        />
      </View>
    </View>
  );
}

/**
 * The card of tab 1, chosen by `state`: -1 lists the requirements and offers the application, 0
 * shows progress in the assessment period, 1 shows the agent's figures. The lower half asks only
 * whether the state is -1, so 0 and 1 share the copy button and the cancel link.
 */
export function AgentTab({
  state,
  invNum,
  rewardsShown,
  onApply,
  onCopy,
  onCancel,
  onExplain,
  applying = false,
  cancelling = false,
}: {
  state: AgentState;
  /**
   * Comes unchecked from the server's reply, hence `unknown`; it is turned into text below and not
   * calculated with.
   */
  invNum: unknown;
  rewardsShown: boolean;
  onApply: () => void;
  onCopy: () => void;
  onCancel: () => void;
  onExplain: () => void;
  /** The application or the cancellation is under way. */
  applying?: boolean;
  /**
   * Greys the cancel link alone, as `applying` does for the application button; the two are not on
   * screen together.
   */
  cancelling?: boolean;
}) {
  const styles = useStyles();
  // Stands after useStyles because hooks must run in the same order at each render, also when the
  // state changes from null once the reply arrives.
  if (state === null) return null;
  // An invNum of 7 reads 当前完成7/50 in the assessment period; a missing one reads 当前完成0/50.
  const count = shownText(invNum, '0');
  return (
    <View style={styles.card} testID="agent-tab">
      {state === -1 ? (
        <>
          <Text style={styles.cardTitle}>成为代理的优势</Text>
          {rewardsShown ? (
            <Text style={styles.rewardLine}>邀请完成2钻石及以上,得至少20%奖励</Text>
          ) : null}
          <Text style={[styles.cardTitle, styles.subTitle]}>要求</Text>
          <Text style={styles.rewardLine}>每周至少邀请完成50高合格答题</Text>
        </>
      ) : state === 0 ? (
        <>
          <Text style={styles.cardTitle}>代理考核期</Text>
          <Text style={styles.bigFigure}>{`当前完成${count}/50`}</Text>
          <Text style={styles.rewardLine}>本周完成50个任务</Text>
          <Text style={styles.rewardLine}>完成本周任务，自动成为正式代理</Text>
          <Text style={styles.rewardLine}>考核期收益10%</Text>
        </>
      ) : (
        <>
          <Text style={styles.agentLine}>
            本周完成任务数 <Text style={styles.bigFigure}>{count}</Text>
          </Text>
          <Text style={styles.agentLine}>
            本周邀请好友赚的钱 <Text style={styles.bigFigure}>{`¥${count}`}</Text>
          </Text>
        </>
      )}
      {state === -1 ? (
        <Button label="申请成为代理" onPress={onApply} busy={applying} />
      ) : (
        <Button label="复制代理链接" onPress={onCopy} />
      )}
      <View style={[styles.links, state === -1 && styles.linksRight]}>
        {state !== -1 ? <Link label="取消申请" onPress={onCancel} busy={cancelling} /> : null}
        <Link label="代理说明" onPress={onExplain} />
      </View>
    </View>
  );
}

/**
 * The top of the table box. Hiding the rewards removes the whole summary with its total, today's
 * amount and count, while the column titles stay, so the rows below keep their head.
 */
export function EarningsHead({
  rewardsShown,
  summary,
}: {
  rewardsShown: boolean;
  /**
   * Finished texts from shareSummaryOf, with currency signs and fallbacks already in place, so
   * nothing is formatted here.
   */
  summary: ShareSummary;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.boxTop]}>
      {rewardsShown ? (
        <View style={styles.summary} testID="share-summary">
          <Text style={styles.total}>{summary.total}</Text>
          <Text style={styles.totalLabel}>我的累计分享奖励</Text>
          <View style={styles.todayRow}>
            <Text style={styles.todayText}>
              今日分享收益: <Text style={styles.todayAmount}>{summary.today}</Text>
            </Text>
            <Text style={styles.todayText}>{`分享完成量: ${summary.count}`}</Text>
          </View>
        </View>
      ) : null}
      <View style={[styles.tableRow, styles.tableHead]}>
        <Text style={[styles.headCell, styles.colName]}>姓名</Text>
        <Text style={[styles.headCell, styles.colTask]}>任务</Text>
        <Text style={[styles.headCell, styles.colReward]}>奖励</Text>
      </View>
    </View>
  );
}

/**
 * Uses the same column styles as the head. The flex values 0.6, 1 and 0.5 add up to 2.1, so a row
 * 210 units wide gives about 60 to the name, 100 to the task and 50 to the reward. Long names and
 * titles are cut to one line, which keeps the row height even.
 */
export function ShareTableRow({ row }: { row: ShareRow }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.tableRow]} testID="share-row">
      <Text style={[styles.cell, styles.colName]} numberOfLines={1}>
        {row.name}
      </Text>
      <View style={styles.colTask}>
        <Text style={styles.cell} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.date}>{row.date}</Text>
      </View>
      <Text style={[styles.cell, styles.colReward, styles.reward]}>{row.credit}</Text>
    </View>
  );
}

/**
 * Serves both as the table's only row when it is empty and as the line under the rows while more
 * are loading; the caller decides where it goes.
 */
export function TableStatusRow({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.statusRow]}>
      <Text style={styles.statusText}>{text}</Text>
    </View>
  );
}

/**
 * An empty strip that closes the box. It is needed below the last row because the rows themselves
 * have no rounded corners.
 */
export function EarningsFoot() {
  const styles = useStyles();
  return <View style={[styles.box, styles.boxBottom]} />;
}

/**
 * Sizes go through d2P, so they scale with the screen. The components can use this constant
 * although it is defined last, because they call it while rendering, when the module has finished
 * loading.
 */
const useStyles = makeStyles((d2P) => ({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: d2P(30),
    marginBottom: d2P(24),
    borderRadius: d2P(40),
    backgroundColor: colours.frost35,
    padding: d2P(6),
  },
  tab: { flex: 1, height: d2P(72), borderRadius: d2P(36), justifyContent: 'center' },
  tabSelected: { backgroundColor: colours.white },
  tabText: { fontSize: d2P(30), color: colours.white, textAlign: 'center', fontWeight: '500' },
  tabTextSelected: { color: colours.primary, fontWeight: '700' },
  card: {
    marginHorizontal: d2P(30),
    marginBottom: d2P(24),
    padding: d2P(36),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
  },
  cardTitle: { fontSize: d2P(36), fontWeight: '700', color: colours.text, textAlign: 'center' },
  subTitle: { fontSize: d2P(30), marginTop: d2P(24) },
  rewardLines: { marginTop: d2P(12) },
  rewardLine: {
    fontSize: d2P(26),
    color: colours.textSecondary,
    textAlign: 'center',
    marginTop: d2P(12),
  },
  bigFigure: { fontSize: d2P(56), fontWeight: '700', color: colours.primary, textAlign: 'center' },
  agentLine: { fontSize: d2P(28), color: colours.text, textAlign: 'center', marginTop: d2P(12) },
  buttonBusy: { backgroundColor: colours.disabled },
  button: {
    marginTop: d2P(32),
    height: d2P(88),
    borderRadius: d2P(44),
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: d2P(30), color: colours.white, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  shareRow: { flexDirection: 'row', justifyContent: 'space-between' },
  halfButton: { width: '48%' },
  wechatButton: { backgroundColor: colours.wechat },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: d2P(24) },
  linksRight: { justifyContent: 'flex-end' },
  link: { fontSize: d2P(26), color: colours.textMuted, textDecorationLine: 'underline' },
  linkBusy: { color: colours.disabled },
  box: { marginHorizontal: d2P(30), backgroundColor: colours.white, paddingHorizontal: d2P(30) },
  boxTop: { borderTopLeftRadius: d2P(20), borderTopRightRadius: d2P(20), paddingTop: d2P(30) },
  boxBottom: {
    height: d2P(30),
    borderBottomLeftRadius: d2P(20),
    borderBottomRightRadius: d2P(20),
    marginBottom: d2P(60),
  },
  summary: { alignItems: 'center', marginBottom: d2P(30) },
  total: { fontSize: d2P(64), fontWeight: '700', color: colours.primary },
  totalLabel: { fontSize: d2P(26), color: colours.textMuted, marginTop: d2P(8) },
  todayRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: d2P(24),
  },
  todayText: { fontSize: d2P(26), color: colours.textSecondary },
  todayAmount: { color: colours.primary },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: d2P(20) },
  tableHead: {
    backgroundColor: colours.tableHeadWarm,
    borderRadius: d2P(8),
    paddingHorizontal: d2P(16),
  },
  headCell: { fontSize: d2P(26), color: colours.text, fontWeight: '600' },
  cell: { fontSize: d2P(26), color: colours.text },
  colName: { flex: 0.6 },
  colTask: { flex: 1, paddingHorizontal: d2P(10) },
  colReward: { flex: 0.5, textAlign: 'right' },
  reward: { color: colours.primary },
  date: { fontSize: d2P(22), color: colours.textMuted, marginTop: d2P(4) },
  statusRow: { paddingVertical: d2P(30), alignItems: 'center' },
  statusText: { fontSize: d2P(26), color: colours.textMuted },
}));
