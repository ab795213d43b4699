import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pickerColumns, type PickerNode } from '@/components/pickers/pickerColumns';
import { PickerHeader } from '@/components/pickers/PickerHeader';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { ui, type SheetHandle } from '@/ui';

const WHEEL_HEIGHT = 150;
const ROW_HEIGHT = 28;
// Seven visible rows of 28 fill a 140-high wheel; it sits centred in its 150.
const VISIBLE_ROWS = 7;

// A page may send tens of thousands of rows: only those near the visible ones are drawn.
const VirtualizedWheelPicker = withVirtualized(WheelPicker);

type WheelRow = { value: number; label: string };
/** The wheel's rows of a column, made once per column list rather than on every render. */
const wheelRows = new WeakMap<readonly PickerNode[], WheelRow[]>();
function rowsOf(column: readonly PickerNode[]): WheelRow[] {
  let rows = wheelRows.get(column);
  if (!rows) {
    rows = column.map((row, i) => ({ value: i, label: row.label }));
    wheelRows.set(column, rows);
  }
  return rows;
}

export interface BottomPickerProps {
  rows: PickerNode[];
  initial: readonly number[];
  onConfirm(indices: number[]): void;
  onCancel(): void;
}

/** Wheels for the columns of `rows`; a choice in one column fills the next. */
export function BottomPicker({ rows, initial, onConfirm, onCancel }: BottomPickerProps) {
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<number[]>(() => pickerColumns(rows, initial).indices);
  const { columns, indices } = useMemo(() => pickerColumns(rows, selected), [rows, selected]);

  const choose = (column: number, index: number) =>
    setSelected((current) => {
      const next = pickerColumns(rows, current).indices.slice(0, column);
      next.push(index);
      return next;
    });

  return (
    <View testID={testIDs.pickers.wheelSheet} style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <PickerHeader height={44} onCancel={onCancel} onConfirm={() => onConfirm(indices)} />
      <View style={styles.wheels}>
        {columns.map((column, c) => (
          <View key={c} style={styles.column} testID={`${testIDs.pickers.column}.${c}`}>
            {column.length > 0 ? (
              <VirtualizedWheelPicker
                // A new parent row brings a new list: start it afresh at its first row.
                key={indices.slice(0, c).join('-')}
                data={rowsOf(column)}
                value={indices[c]}
                itemHeight={ROW_HEIGHT}
                visibleItemCount={VISIBLE_ROWS}
                width="100%"
                enableScrollByTapOnItem
                itemTextStyle={styles.row}
                onValueChanged={({ item }) => choose(c, item.value)}
              />
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Shows the wheel picker sheet; `onConfirm` gets the chosen row of every column. */
export function showBottomPicker(options: {
  rows: PickerNode[];
  initial: readonly number[];
  onConfirm(indices: number[]): void;
}): SheetHandle {
  return ui.showBottomSheet(
    (close) => (
      <BottomPicker
        rows={options.rows}
        initial={options.initial}
        onCancel={close}
        onConfirm={(indices) => {
          close();
          options.onConfirm(indices);
        }}
      />
    ),
    { dismissible: true, testID: `${testIDs.pickers.wheelSheet}.layer` },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT, alignItems: 'center', paddingHorizontal: 8 },
  column: { flex: 1, height: WHEEL_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  row: { textAlign: 'left', fontSize: 16, color: colors.grey900, paddingLeft: 16, width: '100%' },
});
