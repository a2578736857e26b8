/*
 * Offers year, month and day columns whose choices stay between a minimum date and today. The open
 * picker stores the chosen parts, and on each render `dateColumns` turns them into the three lists
 * plus a value held inside them. A tap patches that held value and stores the result, so the next
 * render narrows the lists again. OK builds the reported date from the held value, not from the
 * raw state.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { Sheet } from '@/components';
import { daysIn } from '@/utils/date';

import { PickerColumn, useSheetStyles } from './PickerSheet';
import { clampDate, MIN_DATE, today } from './profileLogic';

export interface DateParts {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

/**
 * Shifts the month from the 0-based `getMonth` to 1..12; the OK handler shifts it back. Local
 * getters are used, matching the local `new Date(y, m, d)` built there.
 */
const partsOf = (date: Date): DateParts => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/**
 * Both ends are included: `range(3, 5)` is [3, 4, 5]. The `Math.max` gives an empty list when `to`
 * lies below `from`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * The choices of each column for the chosen year and month, between `min` and `max`, and the
 * chosen parts held within them.
 */
export function dateColumns(chosen: DateParts, min: Date, max: Date) {
  const lo = partsOf(min);
  const hi = partsOf(max);
  // The order matters: the month limits depend on the held year, and the day limits on both held
  // year and month.
  const year = Math.min(Math.max(chosen.year, lo.year), hi.year);
  const firstMonth = year === lo.year ? lo.month : 1;
  const lastMonth = year === hi.year ? hi.month : 12;
  const month = Math.min(Math.max(chosen.month, firstMonth), lastMonth);
  // A day limit applies only when year and month both sit on the boundary; December of an earlier
  // year still has all its days.
  const atLo = year === lo.year && month === lo.month;
  const atHi = year === hi.year && month === hi.month;
  const firstDay = atLo ? lo.day : 1;
  // With 31 February 2024 chosen, `lastDay` is 29 and the day is held at 29.
  const lastDay = atHi ? hi.day : daysIn(year, month);
  const day = Math.min(Math.max(chosen.day, firstDay), lastDay);
  return {
    years: range(lo.year, hi.year),
    months: range(firstMonth, lastMonth),
    days: range(firstDay, lastDay),
    value: { year, month, day },
  };
}

export interface DatePickerSheetProps {
  visible: boolean;
  title: string;
  /** The date to open on; today when missing. */
  value?: Date | null;
  onOk: (date: Date) => void;
  onClose: () => void;
  testID?: string;
}

/** A day-precision date picker from 1 January 1950 to today. */
export function DatePickerSheet(props: DatePickerSheetProps) {
  // Mounted afresh on every opening, so that it starts from the preset date.
  return props.visible ? <OpenDatePicker {...props} /> : null;
}

function OpenDatePicker({ title, value, onOk, onClose, testID }: DatePickerSheetProps) {
  const sheetStyles = useSheetStyles();
  // Taken once per opening, so the upper limit does not move if midnight passes while the sheet is
  // open.
  const max = useMemo(() => today(), []);
  const [chosen, setChosen] = useState<DateParts>(() => partsOf(clampDate(value ?? max, max)));

  const { years, months, days, value: held } = dateColumns(chosen, MIN_DATE, max);
  // Patches the held parts, not the stored ones: after 31 January, a tap on February 2024 shows
  // 29, and a further tap on March stays at 29.
  const update = (patch: Partial<DateParts>) => setChosen({ ...held, ...patch });

  // The keys remount the month column when the year changes, and the day column when year or month
  // changes, so each scrolls afresh to its selected row.
  return (
    <Sheet
      visible
      title={title}
      onCancel={onClose}
      onOk={() => onOk(new Date(held.year, held.month - 1, held.day))}
      testID={testID}
    >
      <View style={sheetStyles.columns}>
        <PickerColumn
          testID="picker-year"
          items={years.map((y) => ({ label: `${y}年` }))}
          selected={years.indexOf(held.year)}
          onSelect={(i) => update({ year: years[i] })}
        />
        <PickerColumn
          testID="picker-month"
          key={`m-${held.year}`}
          items={months.map((m) => ({ label: `${m}月` }))}
          selected={months.indexOf(held.month)}
          onSelect={(i) => update({ month: months[i] })}
        />
        <PickerColumn
          testID="picker-day"
          key={`d-${held.year}-${held.month}`}
          items={days.map((d) => ({ label: `${d}日` }))}
          selected={days.indexOf(held.day)}
          onSelect={(i) => update({ day: days[i] })}
        />
      </View>
    </Sheet>
  );
}
