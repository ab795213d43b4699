/*
 * Draws the cancel and confirm buttons that sit above the picker wheels. It keeps no state: both
 * taps go straight to the callbacks, and the caller sets the height, so the wheels' owner decides
 * what is confirmed.
 */
import { StyleSheet, View } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

const BLUE = colors.blue;

/** "取消" on the left, "确定" on the right, as on the system's own picker sheets. */
export function PickerHeader({ onCancel, onConfirm, height }: { onCancel(): void; onConfirm(): void; height: number }) {
  return (
    <View style={[styles.header, { height }]}>
      <LabelledButton testID={testIDs.pickers.cancel} label="取消" onPress={onCancel} style={styles.button} textStyle={styles.text} />
      <LabelledButton testID={testIDs.pickers.confirm} label="确定" onPress={onConfirm} style={styles.button} textStyle={styles.text} />
    </View>
  );
}

/**
 * `stretch` makes each button as tall as the header, so its tap area is the full height and not
 * just the text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey300,
  },
  button: { justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: BLUE, fontSize: 18 },
});
