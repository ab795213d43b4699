/*
 * Shows year, month and day wheels in a bottom sheet and hands the chosen date back on confirm.
 * One `CalendarDay` state drives all three: a wheel's change is merged into it and clamped, and
 * the day wheel's rows then follow from the resulting year and month. Cancelling closes the sheet
 * without telling the caller.
 */
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DATE_MAX, DATE_MIN, clampDay, daysInMonth, type CalendarDay } from '@/components/pickers/pickerDates';
import { PickerHeader } from '@/components/pickers/PickerHeader';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { ui, type SheetHandle } from '@/ui';

const PICKER_HEIGHT = 210;
const HEADER_HEIGHT = 44;
const ROW_HEIGHT = 36;
// Seven visible rows of 36 make a 180-high wheel, centred in the picker's 210.
const VISIBLE_ROWS = 7;
const ROW_COLOR = colors.navy;

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Both ends are included: `range(1, 12, 2)` gives twelve rows, labelled 01 to 12.
 */
const range = (from: number, to: number, width: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: pad(from + i, width) }));

const YEARS = range(DATE_MIN.year, DATE_MAX.year, 4);
const MONTHS = range(1, 12, 2);

export interface BottomDatePickerProps {
  initial: CalendarDay;
  onConfirm(day: CalendarDay): void;
  onCancel(): void;
}

/** Year, month and day wheels, "yyyy-MM-dd", from 1900-01-01 to 2100-12-31. */
export function BottomDatePicker({ initial, onConfirm, onCancel }: BottomDatePickerProps) {
  const insets = useSafeAreaInsets();
  // `initial` is read on the first render only; a later change of the prop doesn't move the
  // wheels.
  const [day, setDay] = useState<CalendarDay>(() => clampDay(initial));
  // Turning the day wheel alone keeps the same array, so its rows are rebuilt only when the year
  // or month changes.
  const days = useMemo(() => range(1, daysInMonth(day.year, day.month), 2), [day.year, day.month]);
  // The updater form merges into the newest state, so two wheels settling close together don't
  // overwrite each other. A merge can yield a day the month lacks, such as January 31 becoming
  // February 31, hence the clamp before storing.
  const change = (patch: Partial<CalendarDay>) => setDay((current) => clampDay({ ...current, ...patch }));

  // Called as a plain function, not rendered as a component: a component type created here would
  // be new on every render and remount its wheel each time.
  const wheel = (testID: string, data: { value: number; label: string }[], value: number, key: keyof CalendarDay) => (
    <View style={styles.column} testID={testID}>
      <WheelPicker
        data={data}
        value={value}
        itemHeight={ROW_HEIGHT}
        visibleItemCount={VISIBLE_ROWS}
        width="100%"
        enableScrollByTapOnItem
        itemTextStyle={styles.row}
        onValueChanged={({ item }) => change({ [key]: item.value })}
      />
    </View>
  );

  return (
    <View testID={testIDs.pickers.dateSheet} style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <PickerHeader height={HEADER_HEIGHT} onCancel={onCancel} onConfirm={() => onConfirm(day)} />
      <View style={styles.wheels}>
        {wheel(`${testIDs.pickers.column}.0`, YEARS, day.year, 'year')}
        {wheel(`${testIDs.pickers.column}.1`, MONTHS, day.month, 'month')}
        {wheel(`${testIDs.pickers.column}.2`, days, day.day, 'day')}
      </View>
    </View>
  );
}

export function showBottomDatePicker(options: { initial: CalendarDay; onConfirm(day: CalendarDay): void }): SheetHandle {
  return ui.showBottomSheet(
    (close) => (
      <BottomDatePicker
        initial={options.initial}
        onCancel={close}
        onConfirm={(day) => {
          // Closing first means the sheet goes away even if the caller's callback throws.
          close();
          options.onConfirm(day);
        }}
      />
    ),
    { dismissible: true, testID: `${testIDs.pickers.dateSheet}.layer` },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  wheels: { flexDirection: 'row', height: PICKER_HEIGHT, alignItems: 'center', paddingHorizontal: 16 },
  column: { flex: 1, height: PICKER_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  row: { fontSize: 16, color: ROW_COLOR },
});
