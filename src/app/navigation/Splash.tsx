import { Image, StyleSheet, Text, View } from 'react-native';

import { MONOSPACE } from '@/utils/fonts';
import { d2P } from '@/utils/scale';

const logo = require('@/assets/image/logo.png');

/** Shown while the stored login is read back. */
export function Splash() {
  return (
    <View style={styles.root} testID="screen-Splash">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.name}>栖木问答</Text>
      <Text style={styles.slogan}>每天赚10元</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: d2P(170), height: d2P(170) },
  name: { marginTop: d2P(20), fontSize: d2P(33), color: '#000', fontFamily: MONOSPACE },
  slogan: {
    marginTop: d2P(37),
    marginBottom: d2P(300),
    fontSize: d2P(33),
    color: '#929296',
    fontFamily: MONOSPACE,
  },
});
