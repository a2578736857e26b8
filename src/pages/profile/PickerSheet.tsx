/*
 * Provides a scrolling column of choices and a sheet that puts one or two of them side by side.
 * The sheet tracks choices as row indexes, not values: preset values become indexes on opening,
 * and OK turns the indexes back into entries. In the two-column form the second list comes from
 * the `children` of the entry chosen in the first, so a tap there also resets the second index.
 * The column and the sheet styles are exported for the date picker as well.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { Sheet, Text } from '@/components';
import { colours } from '@/theme';
import { useScale } from '@/utils/scale';
import { makeStyles } from '@/utils/styles/makeStyles';

import type { PickerItem } from './profileLogic';

/**
 * Unscaled row height. It feeds both the row style and `getItemLayout`, which must agree, or the
 * list would scroll to the wrong offset.
 */
const ROW = 88;
/**
 * A column opens two rows above the selected one, which centres it among five, but no further than
 * the last full window: with 12 items and index 11 selected, it starts at min(9, 7) = 7. Lists
 * shorter than five rows start at 0.
 */
const VISIBLE_ROWS = 5;

export interface PickerColumnProps {
  items: { label: string }[];
  /**
   * An index into `items`, not a value.
   */
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** One column of choices; the chosen row is highlighted. */
export function PickerColumn({ items, selected, onSelect, testID }: PickerColumnProps) {
  const styles = useStyles();
  const d2P = useScale();
  return (
    <FlatList
      testID={testID}
      style={styles.column}
      data={items}
      keyExtractor={(item, index) => `${index}-${item.label}`}
      getItemLayout={(_, index) => ({ length: d2P(ROW), offset: d2P(ROW) * index, index })}
      initialScrollIndex={Math.max(0, Math.min(selected - 2, items.length - VISIBLE_ROWS))}
      extraData={selected}
      renderItem={({ item, index }) => {
        const chosen = index === selected;
        return (
          <Pressable
            style={[styles.row, chosen && styles.rowChosen]}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            aria-selected={chosen}
          >
            <Text style={[styles.rowText, chosen && styles.rowTextChosen]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/** Index of the item whose value is `value`; the first one when none matches. */
export function indexOfValue(items: PickerItem[], value: string | undefined): number {
  // An empty list also yields 0, so the caller must still check that an entry exists there.
  const index = items.findIndex((item) => item.value === value);
  return index < 0 ? 0 : index;
}

export interface PickerSheetProps {
  visible: boolean;
  title: string;
  data: PickerItem[];
  /** 1 for a plain list, 2 for a list whose entries carry the second column as `children`. */
  columns: 1 | 2;
  /** The values to open on; the first entries when they are missing or unknown. */
  value?: string[];
  /**
   * The two lists run in parallel: `values[i]` is the value of `items[i]`. Both are empty when
   * there was nothing to choose from.
   */
  onOk: (values: string[], items: PickerItem[]) => void;
  onClose: () => void;
  testID?: string;
}

/** A bottom picker with one column, or two cascading ones. */
export function PickerSheet(props: PickerSheetProps) {
  // Mounted afresh on every opening, so that it starts from the preselection.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ title, data, columns, value, onOk, onClose, testID }: PickerSheetProps) {
  const sheetStyles = useSheetStyles();
  const [first, setFirst] = useState(() => indexOfValue(data, value?.[0]));
  // The second value is looked up among the children of the preselected first entry. If the first
  // value is unknown, the search runs in the children of entry 0.
  const [second, setSecond] = useState(() =>
    columns === 2
      ? indexOfValue(data[indexOfValue(data, value?.[0])]?.children ?? [], value?.[1])
      : 0,
  );
  const children = useMemo(() => data[first]?.children ?? [], [data, first]);

  // Entries that do not exist are skipped, so a first entry without children reports one value
  // even with two columns.
  const confirm = () => {
    const chosen: PickerItem[] = [];
    if (data[first]) chosen.push(data[first]);
    if (columns === 2 && children[second]) chosen.push(children[second]);
    onOk(
      chosen.map((item) => item.value),
      chosen,
    );
  };

  return (
    <Sheet visible title={title} onCancel={onClose} onOk={confirm} testID={testID}>
      <View style={sheetStyles.columns}>
        <PickerColumn
          testID="picker-column-1"
          items={data}
          selected={first}
          onSelect={(i) => {
            setFirst(i);
            // The old index belongs to the previous entry's children and could point past the end
            // of the new list. The column's key remounts it, so that it also scrolls back to the
            // top.
            setSecond(0);
          }}
        />
        {columns === 2 ? (
          <PickerColumn
            testID="picker-column-2"
            key={`second-${first}`}
            items={children}
            selected={second}
            onSelect={setSecond}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The height is exactly `VISIBLE_ROWS` scaled rows, which the columns' opening scroll position
 * relies on.
 */
export const useSheetStyles = makeStyles((d2P) => ({
  columns: { flexDirection: 'row', height: d2P(ROW) * VISIBLE_ROWS },
}));

const useStyles = makeStyles((d2P) => ({
  column: { flex: 1 },
  row: {
    height: d2P(ROW),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: d2P(12),
  },
  rowChosen: { backgroundColor: colours.chosen },
  rowText: { fontSize: d2P(30), color: colours.text },
  rowTextChosen: { color: colours.primary, fontWeight: 'bold' },
}));
