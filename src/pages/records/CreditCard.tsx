/*
 * Draws a square card that passes the raw `points` value through `shownText`, so a value with
 * nothing to show reads "0". The gradient runs straight down, because `start` and `end` differ
 * only in `y`.
 */
import { LinearGradient } from 'expo-linear-gradient';

import { shownText } from '@/api/endpoints/shared';
import { Text } from '@/components';
import { colours, gradients } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

/** The square orange card with the member's credit value and "信用值" under it. */
export function CreditCard({ points }: { points: unknown }) {
  const styles = useStyles();
  return (
    <LinearGradient
      colors={gradients.credit}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.card}
    >
      <Text style={styles.points} testID="credit-points">
        {shownText(points, '0')}
      </Text>
      <Text style={styles.label}>信用值</Text>
    </LinearGradient>
  );
}

/**
 * Width and height share one scaled value, which keeps the card square at whatever scale `d2P`
 * applies.
 */
const useStyles = makeStyles((d2P) => ({
  card: {
    width: d2P(220),
    height: d2P(220),
    borderRadius: d2P(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  points: { fontSize: d2P(72), fontWeight: 'bold', color: colours.white },
  label: { marginTop: d2P(8), fontSize: d2P(26), color: colours.white },
}));
