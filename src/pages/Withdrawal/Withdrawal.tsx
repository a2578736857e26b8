/*
 * Draws the withdrawal page from the member record and the state returned by `useWithdrawal`.
 * Nothing is stored here: presses go to the hook's handlers, and the hook's new values come back
 * on the next render. A pending withdrawal takes precedence over the rest, adding a card at the
 * top and taking over the label and look of the withdraw button. The two small components below
 * the screen only lay out what they are given.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownText } from '@/api/endpoints/shared';
import type { RootStackParamList } from '@/app/navigation/types';
import { useUser } from '@/app/user';
import {
  LoadFailed,
  LoadingFirst,
  ProImage,
  SheetClose,
  SheetFrame,
  Text,
  TopNavBar,
} from '@/components';
import { CreditCard } from '@/pages/records/CreditCard';
import { isTruthy } from '@/pages/tasks/truthy';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { useWithdrawal } from './useWithdrawal';
import { pendingRows, statusTextOf, type PendingWithdrawal } from './withdrawal';

/** Diamonds to WeChat or Alipay: pick an option, a payment method, and ask for the payout. */
export default function WithdrawScreen() {
  // The hooks run in the same order on each render, so an early return must not be placed between
  // them.
  const styles = useStyles();
  // The same scale function `makeStyles` passes to the style sheet, needed here for sizes set
  // inline: the bottom padding, which adds an unscaled inset, and the two logo sizes.
  const d2P = useScale();
  // The content scrolls under the home indicator or the navigation buttons and ends above them.
  const { bottom: bottomInset } = useSafeAreaInsets();
  // Used only by the hook, which does the navigating; the type ties route names and parameters to
  // the root stack's list.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Fields of this record may have the wrong shape. Amounts go through `shownText` with '0' as
  // fallback, so a `credit` of `{ value: 1 }` is shown as 0, and the two bindings go through
  // `isTruthy`.
  const user = useUser();
  // The hook gets the same record the page displays, so the shown balance and the hook's decisions
  // rest on one source.
  const screen = useWithdrawal(user, navigation);
  // For the rules sheet, which takes half the window: a height of 1334 gives 667. The hook
  // rerenders the page when the window changes size.
  const { height } = useWindowDimensions();
  // Worked out once and used for both the card's badge and the button, so the two cannot disagree.
  const status = statusTextOf(screen.pendingWithdrawal);
  // 0 stands for no selection, so option ids have to be other than 0 for the button to become
  // enabled.
  const nothingSelected = screen.selected === 0;
  // While a withdrawal is pending the button turns into a status display, for example 审核中,
  // whatever is selected.
  const withdrawLabel = screen.pending ? status : '立即提现';
  // Each of the three conditions is enough. With an option selected and nothing pending, the
  // button is still disabled from the press until the hook clears `withdrawing`.
  const withdrawDisabled = screen.pending || nothingSelected || screen.withdrawing;

  // The loading and failure views need an empty option list as well as the matching load state, so
  // options already on screen are never replaced by either. On the withdraw button pending comes
  // first and greys it; otherwise a missing selection halves the opacity, and a running request
  // greys it. `disabled` is what blocks the press, while `accessibilityState` also reports the
  // running request as busy. The rules sheet stays mounted in the tree and is shown through
  // `visible`.
  return (
    <View style={styles.root} testID="screen-Withdrawal">
      <TopNavBar title="提现" />
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: d2P(60) + bottomInset }]}>
        {screen.pending ? (
          <PendingCard withdrawal={screen.pendingWithdrawal} status={status} />
        ) : null}

        <View style={styles.balance}>
          <View style={styles.balanceText}>
            <Text style={styles.balanceLine}>
              {'余额: '}
              <Text style={styles.red}>{shownText(user.credit, '0')}</Text>
              {' 钻石'}
            </Text>
            <Text style={styles.balanceLine}>
              {'可兑换: '}
              <Text style={styles.red}>{shownText(user.withdrawCredit, '0')}</Text>
              {'钻石'}
            </Text>
            <Pressable
              onPress={screen.showRules}
              accessibilityRole="button"
              accessibilityLabel="为什么不能全部兑换呢？"
            >
              <Text style={styles.rulesLink}>为什么不能全部兑换呢？</Text>
            </Pressable>
          </View>
          <CreditCard points={user.gradePoints} />
        </View>

        <View style={styles.card}>
          <Text style={styles.section}>兑换奖品</Text>
          {screen.options.length === 0 && screen.optionsLoad === 'loading' ? (
            <View style={styles.optionsState} testID="options-loading">
              <LoadingFirst />
            </View>
          ) : null}
          {screen.options.length === 0 && screen.optionsLoad === 'failed' ? (
            <LoadFailed onRetry={screen.retryOptions} testID="options-failed" />
          ) : null}
          <View style={styles.options} accessibilityRole="radiogroup" aria-label="兑换奖品">
            {screen.options.map((option) => {
              // Strict comparison: the selected value must keep the type of the option's id, since
              // 3 and '3' would not match. With `selected` at 0 no option is active.
              const active = option.id === screen.selected;
              // One string for both the visible text and the accessible name, so what is read
              // aloud matches what is shown.
              const label = shownText(option.label);
              // The handler receives the whole option, not just its id, and also decides about a
              // second tap or too few diamonds. This row only reflects the outcome through
              // `active`.
              return (
                <Pressable
                  key={String(option.id)}
                  style={styles.option}
                  onPress={() => screen.handleAmountSelect(option)}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={active}
                >
                  <Text style={[styles.optionText, active && styles.optionTextActive]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={[styles.section, styles.sectionGap]}>发放方式</Text>
          <PaymentOption
            name="微信"
            logo="wechat"
            logoSize={{ width: d2P(167), height: d2P(37) }}
            chosen={screen.payfor === 'weixinpay'}
            bound={isTruthy(user.bindWeixin)}
            unboundNote="未绑定微信"
            onPress={() => screen.choosePayment('weixinpay')}
          />
          <PaymentOption
            name="支付宝"
            logo="alipay"
            logoSize={{ width: d2P(149), height: d2P(52) }}
            chosen={screen.payfor === 'alipay'}
            bound={isTruthy(user.aliPayId)}
            unboundNote="未绑定支付宝账号"
            boundNote={isTruthy(user.aliPayId) ? shownText(user.aliPayId) : undefined}
            onPress={() => screen.choosePayment('alipay')}
          />
        </View>

        <Pressable
          style={[
            styles.withdraw,
            screen.pending && styles.withdrawPending,
            !screen.pending && nothingSelected && styles.half,
            !screen.pending && screen.withdrawing && styles.withdrawPending,
          ]}
          onPress={screen.handleWithdraw}
          disabled={withdrawDisabled}
          accessibilityRole="button"
          accessibilityLabel={withdrawLabel}
          accessibilityState={{ disabled: withdrawDisabled, busy: screen.withdrawing }}
        >
          <Text style={styles.withdrawText}>{withdrawLabel}</Text>
        </Pressable>
        <Pressable
          style={styles.continue}
          onPress={screen.continueAnswering}
          accessibilityRole="button"
          accessibilityLabel="继续答题"
        >
          <Text style={styles.continueText}>继续答题</Text>
        </Pressable>

        <View style={styles.explain}>
          <Text style={styles.section}>兑换说明</Text>
          <Text style={styles.explainText}>{screen.withdrawText}</Text>
        </View>
      </ScrollView>

      <SheetFrame
        visible={screen.rulesShown}
        label="为什么不能兑换全部的说明"
        onClose={screen.hideRules}
        rounded
        style={{ height: height / 2 }}
        testID="rules-sheet"
      >
        <SheetClose onPress={screen.hideRules} style={styles.sheetClose} />
        <ScrollView contentContainerStyle={styles.sheetContent}>
          <Text style={styles.sheetTitle}>为什么不能兑换全部的说明</Text>
          <Text style={styles.explainText}>{screen.balanceText}</Text>
        </ScrollView>
      </SheetFrame>
    </View>
  );
}

/**
 * The card shown while a withdrawal is in progress. `pendingRows` decides which rows appear and
 * how they are marked: `red` colours the value, and `note` lets a long text take the remaining
 * width and wrap. The row label serves as the React key, so labels must be unique within one
 * withdrawal.
 */
function PendingCard({
  withdrawal,
  status,
}: {
  /**
   * Null is allowed and is passed to `pendingRows` unchecked, so that function has to keep
   * accepting it.
   */
  withdrawal: PendingWithdrawal | null;
  /**
   * Handed in by the screen instead of being derived again, as the withdraw button shows the same
   * text.
   */
  status: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID="pending-withdrawal">
      <View style={styles.pendingHead}>
        <Text style={styles.pendingTitle}>提现处理中</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{status}</Text>
        </View>
      </View>
      {pendingRows(withdrawal).map((row) => (
        <View key={row.label} style={styles.pendingRow}>
          <Text style={styles.pendingLabel}>{row.label}</Text>
          <Text
            style={[styles.pendingValue, row.red && styles.red, row.note && styles.pendingNote]}
          >
            {row.value}
          </Text>
        </View>
      ))}
      <Text style={styles.pendingHint}>你有一笔提现正在处理,审核通过后将自动到账,请耐心等待。</Text>
    </View>
  );
}

/**
 * What the screen supplies for one row. `chosen` and `bound` are independent: a bound method need
 * not be the chosen one, and the row itself enforces no link between them.
 */
interface PaymentOptionProps {
  /** What screen readers call the row. */
  name: string;
  /**
   * Image name within the `icons` folder.
   */
  logo: string;
  /**
   * Size of the box holding both the image and the name, already scaled by the caller. The height
   * is also the image's size: WeChat's box is 167 by 37 design units, so its image gets 37 and the
   * name uses the width that is left.
   */
  logoSize: { width: number; height: number };
  /**
   * Drives the border, the dot in the circle and the checked state for screen readers together.
   */
  chosen: boolean;
  /**
   * When false, the prompt to bind is shown and `boundNote` is ignored.
   */
  bound: boolean;
  /**
   * First line of the note for an unbound method; the row adds 点击绑定 beneath it.
   */
  unboundNote: string;
  /** The bound account, shown under "当前账号". */
  boundNote?: string;
  /**
   * Called on each press, bound or not. Whether that selects the method or starts a binding is up
   * to the caller.
   */
  onPress: () => void;
}

/** One payment-method row: the service's logo, a note on the binding, and a radio circle. */
function PaymentOption({
  name,
  logo,
  logoSize,
  chosen,
  bound,
  unboundNote,
  boundNote,
  onPress,
}: PaymentOptionProps) {
  const styles = useStyles();
  // The note has three outcomes: unbound shows the prompt, bound with a `boundNote` shows the
  // account, and bound without one shows nothing, as in the WeChat row. The check is against
  // `undefined`, so an empty string would still bring up 当前账号 with a blank line. The note's
  // container is drawn even when empty, because its `flex: 1` keeps the circle at the right edge.
  return (
    <Pressable
      style={[styles.payment, chosen && styles.paymentChosen]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={chosen}
    >
      <View style={[styles.logo, logoSize]}>
        <ProImage name={logo} folder="icons" size={logoSize.height} resizeMode="contain" />
        <Text style={styles.logoName} numberOfLines={1}>
          {name}
        </Text>
      </View>
      <View style={styles.paymentNote}>
        {!bound ? (
          <>
            <Text style={styles.note}>{unboundNote}</Text>
            <Text style={styles.note}>点击绑定</Text>
          </>
        ) : boundNote !== undefined ? (
          <>
            <Text style={styles.note}>当前账号</Text>
            <Text style={styles.note}>{boundNote}</Text>
          </>
        ) : null}
      </View>
      <View style={[styles.radio, chosen && styles.radioChosen]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Sizes are design units scaled by `d2P`; the 1-wide borders are not scaled. Some values depend on
 * each other. Each option takes a third of the row with 10 of padding on both sides, and the
 * container's margin of -10 cancels the outer padding so the grid lines up with the card. Radii
 * are half the height for round shapes: 46 for the 92-high buttons, 18 for the 36 circle, 11 for
 * the 22 dot. State styles such as `paymentChosen` and `optionTextActive` hold only the
 * differences and must come after their base in a style array.
 */
const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, backgroundColor: colours.fill },
  page: { paddingHorizontal: d2P(30) },
  red: { color: colours.reward },
  card: {
    marginTop: d2P(30),
    padding: d2P(30),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
  },
  pendingHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pendingTitle: { fontSize: d2P(32), fontWeight: 'bold', color: colours.text },
  badge: {
    paddingHorizontal: d2P(16),
    paddingVertical: d2P(6),
    borderRadius: d2P(20),
    backgroundColor: colours.reward,
  },
  badgeText: { fontSize: d2P(24), color: colours.white },
  pendingRow: {
    marginTop: d2P(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  pendingLabel: { fontSize: d2P(26), color: colours.textMuted },
  pendingValue: { fontSize: d2P(26), color: colours.text, textAlign: 'right' },
  pendingNote: { flex: 1, marginLeft: d2P(40) },
  pendingHint: {
    marginTop: d2P(24),
    fontSize: d2P(24),
    lineHeight: d2P(36),
    color: colours.textMuted,
  },
  balance: {
    marginTop: d2P(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: d2P(30),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
  },
  balanceText: { flex: 1, alignItems: 'flex-end', marginRight: d2P(40) },
  balanceLine: { fontSize: d2P(30), lineHeight: d2P(52), color: colours.text, textAlign: 'right' },
  rulesLink: {
    marginTop: d2P(16),
    fontSize: d2P(24),
    color: colours.textMuted,
    textDecorationLine: 'underline',
  },
  section: { fontSize: d2P(30), fontWeight: 'bold', color: colours.text },
  sectionGap: { marginTop: d2P(40) },
  optionsState: { alignItems: 'center', paddingVertical: d2P(40) },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: d2P(10),
    marginHorizontal: -d2P(10),
  },
  option: {
    width: '33.333%',
    paddingHorizontal: d2P(10),
    marginTop: d2P(20),
  },
  optionText: {
    height: d2P(80),
    lineHeight: d2P(78),
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colours.reward,
    borderRadius: d2P(12),
    fontSize: d2P(28),
    color: colours.reward,
    overflow: 'hidden',
  },
  optionTextActive: { backgroundColor: colours.reward, color: colours.white },
  payment: {
    marginTop: d2P(20),
    height: d2P(110),
    paddingHorizontal: d2P(24),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: d2P(12),
  },
  paymentChosen: { borderColor: colours.reward },
  logo: { flexDirection: 'row', alignItems: 'center' },
  logoName: { marginLeft: d2P(8), fontSize: d2P(26), fontWeight: 'bold', color: colours.text },
  paymentNote: { flex: 1, marginLeft: d2P(20) },
  note: { fontSize: d2P(22), color: colours.textMuted },
  radio: {
    width: d2P(36),
    height: d2P(36),
    borderRadius: d2P(18),
    borderWidth: 1,
    borderColor: colours.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colours.reward },
  radioDot: {
    width: d2P(22),
    height: d2P(22),
    borderRadius: d2P(11),
    backgroundColor: colours.reward,
  },
  withdraw: {
    marginTop: d2P(50),
    height: d2P(92),
    borderRadius: d2P(46),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.reward,
  },
  withdrawPending: { backgroundColor: colours.disabled },
  half: { opacity: 0.5 },
  withdrawText: { fontSize: d2P(32), color: colours.white },
  continue: {
    marginTop: d2P(24),
    height: d2P(92),
    borderRadius: d2P(46),
    borderWidth: 1,
    borderColor: colours.reward,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { fontSize: d2P(32), color: colours.reward },
  explain: { marginTop: d2P(40) },
  explainText: {
    marginTop: d2P(16),
    fontSize: d2P(26),
    lineHeight: d2P(42),
    color: colours.textSecondary,
  },
  sheetClose: { position: 'absolute', top: d2P(16), right: d2P(20), zIndex: 1 },
  sheetContent: { padding: d2P(30), paddingTop: d2P(40) },
  sheetTitle: { fontSize: d2P(32), fontWeight: 'bold', color: colours.text, textAlign: 'center' },
}));
