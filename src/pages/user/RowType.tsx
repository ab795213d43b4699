import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, palette } from '@/theme/colors';
import { argbToCss } from '@/utils/utils';

export type RowIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface RowTypeProps {
  text: string;
  icon: RowIcon;
  /** ARGB; teal when not given. */
  iconColor?: number;
  onTap: () => void;
  testID?: string;
}

const TEAL = palette.teal300;

/** One tappable account row: coloured icon, label, chevron. */
export function RowType({ text, icon, iconColor = TEAL, onTap, testID }: RowTypeProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={26} color={argbToCss(iconColor)} />
      <Text style={styles.label}>{text}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 54, paddingLeft: 14, paddingRight: 8 },
  pressed: { backgroundColor: colors.grey100 },
  label: { flex: 1, marginLeft: 14, fontSize: 16, color: colors.nearBlack },
});
