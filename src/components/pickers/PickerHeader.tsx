import { StyleSheet, View } from 'react-native';

import { LabelledButton } from '@/components/LabelledButton';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

const BLUE = colors.blue;

/** "取消" on the left, "确定" on the right, as on the system's own picker sheets. */
export function PickerHeader({ onCancel, onConfirm, height }: { onCancel(): void; onConfirm(): void; height: number }) {
  // A header lower than the touch minimum lends its buttons the rest from the top of the wheel below.
  // (The line under the header takes up to a pixel of its height.)
  const reach = Math.max(0, sizes.minTouchTarget - height + 1);
  const button = [styles.button, { marginBottom: -reach, paddingBottom: reach }];
  return (
    <View style={[styles.header, { height }]}>
      <LabelledButton testID={testIDs.pickers.cancel} label="取消" onPress={onCancel} style={button} textStyle={styles.text} />
      <LabelledButton testID={testIDs.pickers.confirm} label="确定" onPress={onConfirm} style={button} textStyle={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey300,
    zIndex: 1,
  },
  button: { justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: BLUE, fontSize: 18 },
});
