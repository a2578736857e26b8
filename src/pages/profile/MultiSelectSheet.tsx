/*
 * Shows a scrolling checklist in a bottom sheet and keeps no state of its own. The parent passes
 * the chosen ids in and receives every tap through `onToggle`, so a row changes only after the
 * parent passes a new `chosen`. The sheet's OK and cancel are handed straight to the parent too.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ProImage, Sheet, Text } from '@/components';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import type { ProfileOption } from './profileLogic';

export interface MultiSelectSheetProps {
  visible: boolean;
  title: string;
  options: ProfileOption[];
  /** The chosen option ids, as texts, in the order chosen. */
  chosen: string[];
  /**
   * Receives the option's id as it came, not the text form kept in `chosen`; the receiver has to
   * convert it before comparing.
   */
  onToggle: (id: unknown) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The list of a several-answers question: tap rows on and off, then "确定". */
export function MultiSelectSheet(props: MultiSelectSheetProps) {
  const styles = useStyles();
  const d2P = useScale();
  const { visible, title, options, chosen, onToggle, onConfirm, onCancel } = props;
  // `extraData` is needed because a tap changes `chosen` but not `data`, and the list would
  // otherwise not redraw its rows. The index in the key keeps keys distinct even if two options
  // share an id.
  return (
    <Sheet
      visible={visible}
      title={title}
      onCancel={onCancel}
      onOk={onConfirm}
      testID="multi-select"
    >
      <FlatList
        style={styles.list}
        data={options}
        extraData={chosen}
        keyExtractor={(option, index) => `${String(option.id)}-${index}`}
        renderItem={({ item }) => {
          // Ids are compared as text, so the number 3 matches the stored "3".
          const on = chosen.includes(String(item.id));
          // A missing text gives an empty label instead of the word "null" or "undefined".
          const label = item.text == null ? '' : String(item.text);
          return (
            <Pressable
              style={[styles.row, on && styles.rowOn]}
              onPress={() => onToggle(item.id)}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              aria-checked={on}
            >
              <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
              <View style={styles.mark}>
                {on ? <ProImage name="check" size={d2P(32)} /> : null}
                {on ? <Text style={styles.textOn}>✓</Text> : null}
              </View>
            </Pressable>
          );
        }}
      />
    </Sheet>
  );
}

/**
 * The list grows with its rows up to `maxHeight`, then scrolls.
 */
const useStyles = makeStyles((d2P) => ({
  list: { maxHeight: d2P(700) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: d2P(96),
    paddingHorizontal: d2P(40),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line,
  },
  rowOn: { backgroundColor: colours.chosen },
  text: { fontSize: d2P(30), color: colours.text },
  textOn: { color: colours.primary, fontWeight: 'bold' },
  mark: { flexDirection: 'row', alignItems: 'center' },
}));
