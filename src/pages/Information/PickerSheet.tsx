/*
 * Builds a bottom-sheet picker with one column or two dependent ones, and offers its frame and its
 * column as pieces of their own. The open picker keeps the choice as row indexes in local state:
 * the incoming values become indexes once, on mount, and become values and items again when "确定"
 * is pressed. Taps on rows are not reported to the caller, so cancelling just drops the local
 * state. The caller owns the visibility, so it has to hide the sheet after a confirmation as well
 * as after a cancel.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { d2P } from '@/utils/scale';

import type { PickerItem } from './profileLogic';

/**
 * The height of one row, shared by the row style, the height of the columns and getItemLayout.
 * These have to agree, or the list would compute offsets that do not match its rows.
 */
const ROW = d2P(88);
/**
 * Being odd, it leaves a middle row, where a preselected entry lands unless it is near an end of
 * the list.
 */
const VISIBLE_ROWS = 5;

export interface SheetFrameProps {
  visible: boolean;
  title: string;
  onCancel: () => void;
  /**
   * Confirming does not close the sheet by itself; that is up to the owner of `visible`.
   */
  onOk: () => void;
  testID?: string;
  children: ReactNode;
}

/** A bottom sheet over a dimmed screen: "取消", the title and "确定" above its content. */
export function SheetFrame({ visible, title, onCancel, onOk, testID, children }: SheetFrameProps) {
  // The first Pressable takes the space above the sheet, so a tap on the dimmed area, "取消" and the
  // system back action all end in onCancel.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.fill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={styles.sheet} testID={testID}>
          <View style={styles.header}>
            <Pressable
              onPress={onCancel}
              style={styles.headerButton}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              onPress={onOk}
              style={styles.headerButton}
              accessibilityRole="button"
              accessibilityLabel="确定"
            >
              <Text style={styles.ok}>确定</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface PickerColumnProps {
  /**
   * The index is part of the row key, so entries with equal labels still get distinct keys.
   */
  items: { label: string }[];
  /**
   * The column keeps no selection itself: it draws this index and reports a tap through onSelect.
   */
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

/** One column of choices; the chosen row is highlighted. */
export function PickerColumn({ items, selected, onSelect, testID }: PickerColumnProps) {
  // getItemLayout gives row positions without measuring, so the list can open directly at
  // initialScrollIndex. That index puts the selection third of the five visible rows, held within
  // both ends: with 10 items, selected 6 starts at 4, selected 9 at min(7, 5) = 5 and selected 1
  // at max(0, -1) = 0. A list of fewer than five items starts at 0. extraData makes the rows
  // redraw when only the selection changes.
  return (
    <FlatList
      testID={testID}
      style={styles.column}
      data={items}
      keyExtractor={(item, index) => `${index}-${item.label}`}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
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
  // Among duplicates the first match wins. An empty list gives 0 too, an index without an item
  // behind it, so callers have to check the item they read.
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
   * Both arrays run in column order and match each other. A column with no entry at its index is
   * left out, so they can be shorter than `columns`, or empty.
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
  // The initialisers run on mount alone, so a `value` that changes while the sheet is open does
  // not move the selection.
  const [first, setFirst] = useState(() => indexOfValue(data, value?.[0]));
  // The second value is looked up among the children of the preselected first entry. If the first
  // value is unknown, that entry is the one at index 0, and its children are searched.
  const [second, setSecond] = useState(() =>
    columns === 2
      ? indexOfValue(data[indexOfValue(data, value?.[0])]?.children ?? [], value?.[1])
      : 0,
  );
  const children = useMemo(() => data[first]?.children ?? [], [data, first]);

  const confirm = () => {
    const chosen: PickerItem[] = [];
    // With empty data, index 0 has no item; the check keeps undefined out of the result.
    if (data[first]) chosen.push(data[first]);
    if (columns === 2 && children[second]) chosen.push(children[second]);
    onOk(
      chosen.map((item) => item.value),
      chosen,
    );
  };

  // The key of the second column changes with `first`, so its list is mounted anew and opens at
  // its initial position instead of keeping the scroll offset of the previous children.
  return (
    <SheetFrame visible title={title} onCancel={onClose} onOk={confirm} testID={testID}>
      <View style={styles.columns}>
        <PickerColumn
          testID="picker-column-1"
          items={data}
          selected={first}
          onSelect={(i) => {
            setFirst(i);
            // The old index pointed into the children of the previous entry and could lie beyond
            // the end of the new ones, so it returns to the first row.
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
    </SheetFrame>
  );
}

export const sheetStyles = StyleSheet.create({
  columns: { flexDirection: 'row', height: ROW * VISIBLE_ROWS },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#fff', paddingBottom: d2P(40) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: d2P(96),
    paddingHorizontal: d2P(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  headerButton: { minWidth: d2P(100), height: d2P(96), justifyContent: 'center' },
  cancel: { fontSize: d2P(30), color: '#999999' },
  ok: { fontSize: d2P(30), color: '#EE4524', textAlign: 'right' },
  title: { flex: 1, textAlign: 'center', fontSize: d2P(32), fontWeight: '500' },
  columns: sheetStyles.columns,
  column: { flex: 1 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: d2P(12) },
  rowChosen: { backgroundColor: '#FFF1EC' },
  rowText: { fontSize: d2P(30), color: '#333333' },
  rowTextChosen: { color: '#EE4524', fontWeight: 'bold' },
});
