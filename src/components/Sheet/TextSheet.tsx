import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../Text';
import { colours } from '@/theme';
import { makeStyles } from '@/utils/styles/makeStyles';

import { SheetClose, SheetFrame } from './SheetFrame';

export interface TextSheetProps {
  visible: boolean;
  /** The header's title, also the sheet's name for screen readers. */
  title: string;
  /** The explanation, as the server sends it. */
  text: string;
  onClose: () => void;
  testID?: string;
}

/**
 * An explanation in a sheet at the bottom: at most 80 % of the screen high, a header with the
 * title and a "×", the text scrolling in a box at most 700 units high. Back and "×" close it.
 */
export function TextSheet({ visible, title, text, onClose, testID }: TextSheetProps) {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  return (
    <SheetFrame
      visible={visible}
      label={title}
      onClose={onClose}
      rounded
      style={[styles.sheet, { maxHeight: height * 0.8 }]}
      testID={testID}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <SheetClose onPress={onClose} style={styles.close} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </SheetFrame>
  );
}

const useStyles = makeStyles((d2P) => ({
  sheet: { paddingBottom: d2P(10) },
  header: {
    height: d2P(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line,
  },
  title: { fontSize: d2P(32), fontWeight: '600', color: colours.text },
  close: { position: 'absolute', right: d2P(20), top: d2P(16) },
  body: { maxHeight: d2P(700) },
  content: { paddingHorizontal: d2P(40), paddingVertical: d2P(30) },
  text: { fontSize: d2P(28), lineHeight: d2P(46), color: colours.text },
}));
