import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '@/icons/MaterialIcons';
import { colors } from '@/theme/colors';
import { sizes } from '@/theme/sizes';

export interface ChevronRowProps {
  label: string;
  onPress?: () => void;
  /** Drawn before the label (an icon). */
  leading?: ReactNode;
  /** Drawn between the label and the chevron. */
  trailing?: ReactNode;
  /** The row's box: height and padding differ between the lists that use it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable list row that leads somewhere: label on the left, a grey chevron on the right. */
export function ChevronRow({ label, onPress, leading, trailing, style, testID }: ChevronRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      {leading}
      <Text style={[styles.label, leading != null && styles.labelAfterLeading]}>{label}</Text>
      {trailing}
      <MaterialIcons name="chevron-right" size={sizes.iconSize} color={colors.grey500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: colors.grey100 },
  label: { flex: 1, fontSize: 16, color: colors.nearBlack },
  labelAfterLeading: { marginLeft: 14 },
});
