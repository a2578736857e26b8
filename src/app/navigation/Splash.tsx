/*
 * Draws the logo, the app's name and its slogan in one centred column.
 */
import { View } from 'react-native';

import { ProImage } from '@/components/ProImage/ProImage';
import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

/** Shown while the stored login is read back. */
export function Splash() {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <View style={styles.root} testID="screen-Splash">
      <ProImage name="logo" size={d2P(170)} accessibilityIgnoresInvertColors />
      <Text f-33 style={styles.name}>
        栖木问答
      </Text>
      <Text f-33 style={styles.slogan}>
        每天赚10元
      </Text>
    </View>
  );
}

/**
 * The slogan's bottom margin counts towards the height being centred, so the visible group sits
 * about 150 scaled units above the middle of the screen.
 */
const useStyles = makeStyles((d2P) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: d2P(20), color: colours.black },
  slogan: { marginTop: d2P(37), marginBottom: d2P(300), color: colours.slogan },
}));
