/*
 * Shows a red packet that springs into view and waits for one press. On mount an effect runs the
 * spring on a scale value that wraps the whole packet, button included. The press swaps this
 * screen for `ContinueTask`, passing on the `id` and `taskId` that came with the route.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/navigation/types';
import { ProImage, Text, TopNavBar } from '@/components';
import { colours, gradients } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { springUp } from './spring';

/** An unopened red packet; "拆开" opens it on `ContinueTask`. */
export default function RedGift() {
  const styles = useStyles();
  const d2P = useScale();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'RedGift'>>();
  // A route opened without parameters gives undefined for both instead of throwing.
  const { id, taskId } = route.params ?? {};
  // The lazy initialiser makes one animated value for the life of the screen. It begins at 0, so
  // the packet has no size until the spring runs.
  const [scale] = useState(() => new Animated.Value(0));
  const { bottom: bottomInset } = useSafeAreaInsets();

  useEffect(() => {
    const animation = springUp(scale);
    animation.start();
    // Leaving in the middle of the spring stops it, so it does not keep driving a value whose
    // screen is gone.
    return () => animation.stop();
  }, [scale]);

  // `replace` takes this screen off the stack, so going back from `ContinueTask` does not return
  // to the packet. The inline `paddingBottom` wins over the general `padding` of `body`: with an
  // inset of 34 the bottom gap is `d2P(60) + 34`.
  return (
    <View style={styles.screen} testID="screen-RedGift">
      <TopNavBar
        title="拆开有惊喜"
        backgroundColor={colours.giftPage}
        titleStyle={styles.barTitle}
        statusBarStyle="light-content"
      />
      {/* The packet stays clear of the home indicator or the navigation buttons. */}
      <View style={[styles.body, { paddingBottom: d2P(60) + bottomInset }]} testID="red-gift-body">
        <Animated.View style={[styles.packetBox, { transform: [{ scale }] }]}>
          <LinearGradient colors={gradients.gift} style={styles.packet}>
            <View style={styles.plate}>
              <ProImage name="logo1" size={d2P(130)} />
            </View>
            <Pressable
              style={styles.open}
              onPress={() => navigation.replace('ContinueTask', { id, taskId })}
              accessibilityRole="button"
              accessibilityLabel="拆开"
            >
              <Text style={styles.openText}>拆开</Text>
            </Pressable>
          </LinearGradient>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * `packetBox` fills the height it is given up to `d2P(1000)`. The radius of `open` is half its
 * side, 100 of 200, which makes the button a circle.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.giftPage },
  barTitle: { color: colours.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: d2P(60) },
  packetBox: { width: '100%', flex: 1, maxHeight: d2P(1000) },
  packet: {
    flex: 1,
    borderRadius: d2P(24),
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: d2P(80),
  },
  plate: { padding: d2P(20), borderRadius: d2P(24), backgroundColor: colours.white },
  open: {
    width: d2P(200),
    height: d2P(200),
    borderRadius: d2P(100),
    backgroundColor: colours.giftGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { fontSize: d2P(56), fontWeight: 'bold', color: colours.giftText },
}));
