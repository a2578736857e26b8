/*
 * Lays a white sheet over the whole of its parent, with a title, a note and perhaps a button. The
 * kind of failure is looked up in a shared table that gives both the note and whether a reload is
 * offered, so wording and that choice are changed there. Loading again is left to the owner
 * through onReload.
 */
import { Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { colours } from '@/theme';
import { PAGE_FAILURE_TEXT, type PageFailure } from '@/utils/webview/pageFailure';
import { makeStyles } from '@/utils/styles/makeStyles';

/**
 * The web view's own error screen, in Chinese: why the page failed, as far as the platform says,
 * and a button that loads it again where that can help.
 */
export function PageError({
  failure = 'offline',
  onReload,
}: {
  failure?: PageFailure;
  onReload: () => void;
}) {
  const styles = useStyles();
  // There is no fallback: a kind without an entry in the table would make this destructuring throw
  // while rendering.
  const { note, reload } = PAGE_FAILURE_TEXT[failure];
  return (
    <View style={styles.box} testID="web-view-error">
      <Text style={styles.title}>页面加载失败</Text>
      <Text style={styles.note}>{note}</Text>
      {reload && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新加载"
          onPress={onReload}
          style={styles.button}
        >
          <Text style={styles.buttonText}>重新加载</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Declared below its use, which works because PageError calls the hook only when it renders, after
 * the module has run.
 */
const useStyles = makeStyles((d2P) => ({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
    paddingHorizontal: d2P(60),
  },
  title: { fontSize: d2P(34), color: colours.text, marginBottom: d2P(16) },
  note: { fontSize: d2P(26), color: colours.textMuted, textAlign: 'center', marginBottom: d2P(48) },
  button: {
    paddingHorizontal: d2P(64),
    paddingVertical: d2P(18),
    borderRadius: d2P(40),
    backgroundColor: colours.primary,
  },
  buttonText: { fontSize: d2P(28), color: colours.white },
}));
