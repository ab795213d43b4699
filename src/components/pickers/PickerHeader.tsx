import { Pressable, StyleSheet, Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

const BLUE = colors.blue;

/** "取消" on the left, "确定" on the right, as on the system's own picker sheets. */
export function PickerHeader({ onCancel, onConfirm, height }: { onCancel(): void; onConfirm(): void; height: number }) {
  return (
    <View style={[styles.header, { height }]}>
      <Pressable
        testID={testIDs.pickers.cancel}
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={onCancel}
        style={styles.button}
      >
        <Text style={styles.text}>取消</Text>
      </Pressable>
      <Pressable
        testID={testIDs.pickers.confirm}
        accessibilityRole="button"
        accessibilityLabel="确定"
        onPress={onConfirm}
        style={styles.button}
      >
        <Text style={styles.text}>确定</Text>
      </Pressable>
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
  },
  button: { justifyContent: 'center', paddingHorizontal: 16 },
  text: { color: BLUE, fontSize: 18 },
});
