/*
 * Shows the day's progress above the hall's list: a row of squares filled up to the reward count,
 * the count against the goal, and the number of tasks answered. The two lines about money appear
 * only when review is exactly false.
 */
import { View } from 'react-native';

import { shownText } from '@/api/endpoints/shared';
import { ProfileHeaderShell, Text } from '@/components';
import { DAILY_GOAL, answeredToday, dailyRewardCount } from '@/pages/tasks/daily';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

export function HallHeader({
  review,
  dailyProfit,
  current,
}: {
  /**
   * Optional on purpose of the strict comparison below: undefined hides the money lines just as
   * true does.
   */
  review?: boolean;
  dailyProfit: unknown;
  current: unknown;
}) {
  const styles = useStyles();
  // Drives both the squares and the label. A count of 3 fills the squares at index 0, 1 and 2; a
  // count at or above DAILY_GOAL fills them all.
  const count = dailyRewardCount(current);
  return (
    <ProfileHeaderShell>
      <View style={styles.box}>
        {review === false && (
          <Text
            style={styles.profit}
            testID="hall-daily-profit"
          >{`今日收益:￥${shownText(dailyProfit, '0.00')}`}</Text>
        )}
        <View style={styles.row}>
          <Text style={styles.label}>今日奖励</Text>
          <View style={styles.squares}>
            {Array.from({ length: DAILY_GOAL }, (_, index) => (
              <View key={index} style={[styles.square, index < count && styles.filled]} />
            ))}
          </View>
          <Text style={styles.label}>{`${count}/${DAILY_GOAL}`}</Text>
          <Text style={styles.today}>{`今日答题：${answeredToday(current)}个`}</Text>
        </View>
        {review === false && <Text style={styles.note}>每日得5个1元以上红包,奖励1元</Text>}
      </View>
    </ProfileHeaderShell>
  );
}

/**
 * The auto left margin on today takes up the row's free space and pushes that text to the right
 * end.
 */
const useStyles = makeStyles((d2P) => ({
  box: {
    flex: 1,
    justifyContent: 'center',
    padding: d2P(30),
    borderRadius: d2P(20),
    backgroundColor: colours.frost90,
  },
  profit: { fontSize: d2P(40), fontWeight: 'bold', color: colours.reward },
  row: { marginTop: d2P(30), flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: d2P(26), color: colours.text, marginRight: d2P(12) },
  squares: { flexDirection: 'row', marginRight: d2P(12) },
  square: {
    width: d2P(28),
    height: d2P(28),
    marginRight: d2P(6),
    borderRadius: d2P(4),
    backgroundColor: colours.line,
  },
  filled: { backgroundColor: colours.reward },
  today: { marginLeft: 'auto', fontSize: d2P(26), color: colours.textSecondary },
  note: { marginTop: d2P(24), fontSize: d2P(24), color: colours.textMuted },
}));
