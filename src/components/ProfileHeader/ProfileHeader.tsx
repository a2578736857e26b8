/*
 * Draws the member header in one of two forms inside the same ProfileHeaderShell: a login prompt,
 * or the name, credit and balances of a signed-in member. Record fields pass through displayName
 * or amount before they are shown, so a malformed value ends as a fallback. No state is kept here:
 * the caller owns the record and the busy flag, and presses go straight to its handlers.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { isSignedIn, type UserRecord } from '@/api/endpoints/userRecord';
import { ProImage } from '@/components/ProImage/ProImage';
import { Text } from '@/components/Text';
import { colours, shadows } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { ProfileHeaderShell } from './ProfileHeaderShell';

/**
 * The component is memoised and compares these props shallowly: a userInfo object changed in place
 * is not redrawn, and handlers created anew on each render of the caller defeat the saving.
 */
export interface ProfileHeaderProps {
  /** The member shown; signed out when missing or without an id. */
  userInfo: Partial<UserRecord> | null | undefined;
  showEdit?: boolean;
  onEditPress?: () => void;
  /**
   * When this or an exchange handler is left out, its button is still drawn, but a press does
   * nothing.
   */
  onUpgradeCredit?: () => void;
  onDiamondExchange?: () => void;
  onCoinExchange?: () => void;
  /** The coin exchange is under way: its button is greyed and takes no tap. */
  coinExchangeBusy?: boolean;
  /**
   * Only null or undefined brings in the default wording; an empty string is kept and leaves the
   * line blank.
   */
  noLoginText?: string;
  noLoginBtnText?: string;
  /** The signed-out button's action. */
  onNoLoginPress: () => void;
}

/** `name`, or `loginName` when the name is empty, missing or not a text to show. */
export function displayName(user: Partial<UserRecord>): string {
  // The inner call runs first and supplies the fallback: an empty name with loginName 138 gives
  // "138", and an empty record gives an empty string.
  return shownText(user.name, shownText(user.loginName));
}

/** An amount as the record holds it; 0 when missing or not an amount to show. */
const amount = (value: unknown) => shownText(value, '0');

/**
 * Pressable accepts a style function but not an array holding one, so buttons with styles of their
 * own call dim inside a wrapper function, while BalanceCard passes it directly.
 */
const dim = ({ pressed }: PressableStateCallbackType) => (pressed ? { opacity: 0.7 } : null);

/** The member header of the Home and My screens. */
export const ProfileHeader = memo(function ProfileHeader(props: ProfileHeaderProps) {
  // Both hooks must stay above the signed-out return, since React needs the same hooks in the same
  // order when a member signs in or out.
  const styles = useStyles();
  const d2P = useScale();
  const user = props.userInfo;

  // Past this return the record is known to exist and to be signed in, so the code below reads its
  // fields without further checks.
  if (!user || !isSignedIn(user)) {
    const label = props.noLoginBtnText ?? '点击登录';
    return (
      <ProfileHeaderShell>
        <View testID="profile-signed-out" style={styles.center}>
          <Text style={styles.noLoginText}>{props.noLoginText ?? '登录后查看'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={props.onNoLoginPress}
            style={(state) => [styles.loginButton, dim(state)]}
          >
            <Text style={styles.loginLabel}>{label}</Text>
          </Pressable>
        </View>
      </ProfileHeaderShell>
    );
  }

  return (
    <ProfileHeaderShell>
      <View style={styles.nameRow}>
        <Text testID="profile-name" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {displayName(user)}
        </Text>
        {props.showEdit && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="编辑资料"
            onPress={props.onEditPress}
            style={(state) => [styles.edit, dim(state)]}
          >
            <ProImage name="edit" size={d2P(44)} />
          </Pressable>
        )}
      </View>
      <View style={styles.creditRow}>
        <Text style={styles.creditText}>信用值:{amount(user.gradePoints)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提升信用"
          onPress={props.onUpgradeCredit}
          style={(state) => [styles.upgrade, dim(state)]}
        >
          <Text style={styles.upgradeText}>提升信用</Text>
          <ProImage name="upgrade" folder="common" size={d2P(30)} style={styles.upgradeIcon} />
        </Pressable>
      </View>
      <View style={styles.balanceRow}>
        <BalanceCard
          icon="diamond"
          value={amount(user.credit)}
          label="钻石兑换"
          onPress={props.onDiamondExchange}
        />
        <BalanceCard
          icon="coin"
          value={amount(user.gold)}
          label="金币兑换"
          onPress={props.onCoinExchange}
          busy={props.coinExchangeBusy}
          style={styles.secondCard}
        />
      </View>
    </ProfileHeaderShell>
  );
});

/**
 * One balance with its exchange button. The icon name picks the picture and also forms the testID,
 * so "coin" gives "profile-coin"; renaming an icon changes both. The value arrives as finished
 * text, already passed through amount.
 */
function BalanceCard({
  icon,
  value,
  label,
  onPress,
  busy = false,
  style,
}: {
  icon: string;
  value: string;
  label: string;
  onPress?: () => void;
  busy?: boolean;
  /**
   * Applied after the card style, so it can add to or override it; the second card gets its left
   * gap this way.
   */
  style?: object;
}) {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <View style={[styles.card, style]}>
      <View style={styles.cardValueRow}>
        <ProImage name={icon} folder="common" size={d2P(36)} />
        <Text testID={`profile-${icon}`} style={styles.cardValue}>
          {value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        disabled={busy}
        accessibilityState={{ disabled: busy, busy }}
        style={dim}
      >
        <Text style={[styles.cardLabel, busy && styles.cardLabelBusy]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes are scaled through d2P, except the label's underline, which stays at the thinnest line the
 * screen can draw. In the name row, flexShrink lets a long name be cut short instead of pushing
 * the edit icon out, and the icon's automatic left margin holds it at the right edge.
 */
const useStyles = makeStyles((d2P) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noLoginText: { fontSize: d2P(28) },
  loginButton: {
    marginTop: d2P(40),
    width: d2P(480),
    height: d2P(80),
    borderRadius: d2P(20),
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.card,
  },
  loginLabel: { fontSize: d2P(26), fontWeight: '600' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: d2P(64), fontWeight: 'bold' },
  edit: { marginLeft: 'auto', paddingLeft: d2P(20) },
  creditRow: { flexDirection: 'row', alignItems: 'center', marginTop: d2P(20) },
  creditText: { fontSize: d2P(28) },
  upgrade: { flexDirection: 'row', alignItems: 'center', marginLeft: d2P(40) },
  upgradeText: { fontSize: d2P(28), color: colours.primary },
  upgradeIcon: { marginLeft: d2P(6) },
  balanceRow: { flexDirection: 'row', marginTop: d2P(40) },
  card: {
    flex: 1,
    height: d2P(140),
    borderRadius: d2P(20),
    backgroundColor: colours.frost50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondCard: { marginLeft: d2P(40) },
  cardValueRow: { flexDirection: 'row', alignItems: 'center' },
  cardValue: { marginLeft: d2P(8), fontSize: d2P(36), fontWeight: 'bold', color: colours.primary },
  cardLabel: {
    marginTop: d2P(8),
    fontSize: d2P(24),
    fontWeight: 'bold',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.black,
  },
  cardLabelBusy: { color: colours.textMuted, borderBottomColor: colours.textMuted },
}));
