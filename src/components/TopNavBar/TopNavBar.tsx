/*
 * Draws a screen's top bar in one of three forms: a bare strip under the status bar, a back button
 * floating over the content, or the full bar. `navBarMode` picks the form from the props; the
 * first two return early, and what is left is the full bar. All three take the back action and
 * icon from the same place. Heights start from the top safe-area inset, because the app draws
 * under the status bar.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { ProImage } from '@/components/ProImage/ProImage';
import { LoadingImage } from '@/components/LoadingImage/LoadingImage';
import { colours, shadows } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import { HIDDEN_BAR_KEEPS_BACK } from './hiddenBar';
import { navBarMode, rightButtonFace, rightButtonLabel } from './decide';
import type { RightButton, TopNavBarProps } from './types';

/**
 * Shared by the back button and the right buttons through `styles.pressed`.
 */
const PRESSED_OPACITY = 0.7;

/**
 * Without `floatingTop` the button takes its place in the bar's row; with it, the button is
 * positioned absolutely at that distance from the top of its layer. The test is against
 * `undefined`, so 0 would count as a position too.
 */
function BackButton({
  icon,
  onPress,
  floatingTop,
}: {
  icon: string;
  onPress: () => void;
  floatingTop?: number;
}) {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <Pressable
      testID="nav-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      style={(state) => [
        styles.iconBox,
        floatingTop !== undefined && [styles.floatingBack, { top: floatingTop }],
        state.pressed ? styles.pressed : null,
      ]}
    >
      <ProImage name={icon} size={d2P(28)} />
    </Pressable>
  );
}

/**
 * One entry on the right. The index gives the test id, is handed to `rightButtonLabel`, and adds
 * the gap before every button but the first. The pressable is drawn even when the face is empty,
 * so such an entry keeps its minimum size and its `onPress`. A badge of 0 is shown as "0"; only
 * null, undefined and an empty string hide it.
 */
function RightButtonView({ entry, index }: { entry: RightButton; index: number }) {
  const styles = useStyles();
  const d2P = useScale();
  const face = rightButtonFace(entry);
  return (
    <Pressable
      testID={`right-button-${index}`}
      accessibilityRole="button"
      accessibilityLabel={rightButtonLabel(entry, index)}
      accessibilityState={{ disabled: !!entry.disabled }}
      disabled={!!entry.disabled}
      onPress={entry.onPress}
      style={(state) => [
        styles.rightButton,
        index > 0 && styles.rightGap,
        entry.style,
        state.pressed ? styles.pressed : null,
      ]}
    >
      {face === 'custom' && entry.custom}
      {face === 'icon' && (
        <View style={styles.rightIcon}>
          <ProImage name={entry.icon} folder="common" size={d2P(36)} />
          {entry.badge != null && entry.badge !== '' && (
            <View style={[styles.badge, entry.badgeStyle]}>
              <Text style={styles.badgeText}>{String(entry.badge)}</Text>
            </View>
          )}
        </View>
      )}
      {face === 'text' && <Text style={[styles.rightText, entry.textStyle]}>{entry.text}</Text>}
    </Pressable>
  );
}

/** The top bar of a stack screen; see `TopNavBarProps` for what each input does. */
export function TopNavBar(props: TopNavBarProps) {
  const styles = useStyles();
  const d2P = useScale();
  // These defaults replace `undefined` only, not null. `backIcon` has none here because its
  // fallback also has to cover an empty string.
  const {
    title = '',
    titleStyle,
    showBack = true,
    backIcon,
    onBack,
    backgroundColor = colours.white,
    backgroundImage,
    backgroundImageStyle,
    rightButtons = [],
    statusBarStyle = 'dark-content',
    statusBarBackgroundColor = 'transparent',
    customContent,
    style,
    contentStyle,
    transparent = false,
    shadow = false,
    loading = false,
  } = props;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const mode = navBarMode(props);

  // A given `onBack` takes over completely: the stack is not popped afterwards, so the handler
  // must leave the screen itself if that is wanted. Without one, a press on the first screen does
  // nothing.
  const back = () => {
    if (onBack) onBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  const icon = backIcon || 'back';

  // This form ignores `showBack`, `style` and the status bar props. Where the button is kept, it
  // starts at the inset plus 20 units, below a strip only as high as the inset, so `overPage`
  // raises the strip above the page that follows.
  if (mode === 'hidden') {
    return (
      <View
        testID="nav-bar-hidden"
        style={[
          { height: insets.top, backgroundColor: colours.white },
          HIDDEN_BAR_KEEPS_BACK && styles.overPage,
        ]}
      >
        {HIDDEN_BAR_KEEPS_BACK && (
          <View pointerEvents="box-none" style={styles.floating}>
            <BackButton icon={icon} onPress={back} floatingTop={insets.top + d2P(20)} />
          </View>
        )}
      </View>
    );
  }

  // Floating: a layer over the content, as high as the button reaches so that it takes touches.
  if (mode === 'floating') {
    // The button starts 20 units under the inset and is 60 high, which gives the 80 here. With
    // `box-none` the layer takes no touches itself, so those beside the button reach the content.
    return (
      <View
        testID="nav-bar-floating"
        pointerEvents="box-none"
        style={[styles.floating, { height: insets.top + d2P(80) }, style]}
      >
        <StatusBar barStyle={statusBarStyle} />
        {showBack && <BackButton icon={icon} onPress={back} floatingTop={insets.top + d2P(20)} />}
      </View>
    );
  }

  // A `height` passed in has to include the top inset, since the row pads itself by the inset
  // within that same height. By default, 108 units hold 20 of padding above, the 60 of the button
  // and 20 below; the row aligns to its end, so the remaining 8 lie above the button.
  const height = props.height ?? insets.top + d2P(108);
  // Order matters, as later children are drawn over earlier ones: image, then status band, then
  // the row. `customContent` replaces the row alone, so the image and the band still show behind
  // it. `style` comes last and can override the height and background.
  return (
    <View
      testID="nav-bar"
      style={[
        styles.frame,
        { height, backgroundColor: transparent ? 'transparent' : backgroundColor },
        shadow && !transparent && styles.shadow,
        style,
      ]}
    >
      {/* The app draws edge to edge: the status bar's background is what is drawn under it. */}
      <StatusBar barStyle={statusBarStyle} />
      {backgroundImage != null && (
        <Image
          source={backgroundImage}
          style={[StyleSheet.absoluteFill, styles.cover, backgroundImageStyle]}
        />
      )}
      {statusBarBackgroundColor !== 'transparent' && (
        <View
          testID="nav-status-band"
          style={[
            styles.statusBand,
            { height: insets.top, backgroundColor: statusBarBackgroundColor },
          ]}
        />
      )}
      {customContent ?? (
        <View style={[styles.row, { height, paddingTop: insets.top + d2P(20) }, contentStyle]}>
          <View style={styles.left}>
            {showBack && <BackButton icon={icon} onPress={back} />}
            {loading && (
              <View testID="nav-loading" style={styles.loading}>
                <LoadingImage />
              </View>
            )}
          </View>
          {title !== '' && (
            <View style={styles.middle}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleStyle]}>
                {title}
              </Text>
            </View>
          )}
          <View style={styles.right}>
            {rightButtons.length > 0 ? (
              rightButtons.map((entry, index) => (
                <RightButtonView key={index} entry={entry} index={index} />
              ))
            ) : (
              <View style={styles.rightPlaceholder} />
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Several sizes depend on each other. `iconBox` and `rightPlaceholder` are both 60 wide, which
 * keeps the title centred between a back button and an empty right side. `loading` starts at that
 * same 60 and is absolute, so it takes no room from the title. `floatingBack` sits at 30, the
 * row's left padding, so the button has the same horizontal place in either form. The layer's
 * `zIndex` of 100 puts it above a `frame` at 10 beside it.
 */
const useStyles = makeStyles((d2P) => ({
  pressed: { opacity: PRESSED_OPACITY },
  frame: { width: '100%', zIndex: 10, overflow: 'hidden' },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  shadow: { boxShadow: shadows.bar },
  cover: { width: '100%', height: '100%', resizeMode: 'cover' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingLeft: d2P(30),
    paddingRight: d2P(30),
    paddingBottom: d2P(20),
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: d2P(60), height: d2P(60), alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    left: d2P(60),
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  middle: {
    flex: 1,
    height: d2P(60),
    marginLeft: d2P(20),
    marginRight: d2P(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    width: d2P(300),
    fontSize: d2P(26),
    fontWeight: '500',
    color: colours.black,
    textAlign: 'center',
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightPlaceholder: { width: d2P(60), height: d2P(60) },
  rightButton: {
    minWidth: d2P(60),
    minHeight: d2P(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightGap: { marginLeft: d2P(20) },
  rightIcon: { width: d2P(36), height: d2P(36) },
  rightText: { fontSize: d2P(28), fontWeight: '500', color: colours.text },
  badge: {
    position: 'absolute',
    top: -d2P(8),
    right: -d2P(8),
    minWidth: d2P(24),
    height: d2P(24),
    borderRadius: d2P(12),
    paddingLeft: d2P(4),
    paddingRight: d2P(4),
    backgroundColor: colours.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: d2P(20), fontWeight: 'bold', color: colours.white, lineHeight: d2P(24) },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100 },
  overPage: { zIndex: 100 },
  floatingBack: { position: 'absolute', left: d2P(30), borderRadius: d2P(30) },
}));
