/*
 * Fills a screen with a centred failure message and a retry button, under a navigation bar when
 * one is asked for. It keeps no state of its own: a press calls `onRetry`, and whoever renders it
 * decides what is tried again.
 */
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { TopNavBar } from '@/components/TopNavBar';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

export const TEXT_LOAD_FAILED = '页面加载失败';
/**
 * `LoadFailed` shows this text on its retry button too, so a new wording changes both.
 */
export const TEXT_RETRY = '重试';

export interface ErrorViewProps {
  onRetry: () => void;
  /** Shows the navigation bar with its back button (a screen inside a navigator). */
  withNavBar?: boolean;
  /**
   * Matters only together with `withNavBar`: without the bar there is no place for a back button.
   */
  showBack?: boolean;
  testID?: string;
}

/** What a screen that failed shows: "页面加载失败" and "重试". */
export function ErrorView({
  onRetry,
  withNavBar = false,
  showBack = false,
  testID,
}: ErrorViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID}>
      {withNavBar && <TopNavBar showBack={showBack} />}
      <View style={styles.body}>
        <Text f-30 style={styles.text} accessibilityRole="alert">
          {TEXT_LOAD_FAILED}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXT_RETRY}
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text f-28 style={styles.buttonText}>
            {TEXT_RETRY}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A test finds this sheet by its `buttonText` key and expects it to be made at the first draw, not
 * at module load.
 */
const useStyles = makeStyles((d2P) => ({
  screen: { flex: 1, backgroundColor: colours.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: d2P(40) },
  text: { color: colours.text, marginBottom: d2P(40) },
  button: {
    paddingHorizontal: d2P(60),
    paddingVertical: d2P(18),
    borderRadius: d2P(40),
    backgroundColor: colours.primary,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colours.white },
}));
