/*
 * Draws one row of the account page by filling in a ChevronRow with an icon, a label and a tap
 * handler. The colour arrives as an ARGB number and is converted to a CSS colour for the icon.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { ChevronRow } from '@/components/ChevronRow';
import { MaterialIcons } from '@/icons/MaterialIcons';
import { palette } from '@/theme/colors';
import { argbToCss } from '@/utils/utils';

/**
 * Derived from the icon component's own props, so a name it does not accept fails to compile.
 */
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
    <ChevronRow
      testID={testID}
      label={text}
      onPress={onTap}
      leading={<MaterialIcons name={icon} size={26} color={argbToCss(iconColor)} />}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 54, paddingLeft: 14, paddingRight: 8 },
});
