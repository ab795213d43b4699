import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/icons/Icon';
import { WidgetName2Icon } from '@/icons/WidgetName2Icon';
import type { OrderTypeItem } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { argbToCss } from '@/utils/utils';

import { counterText, type Counters } from './orderRules';

/**
 * Label colour of a chip that is not selected; the icon keeps the tab's colour either way.
 */
const UNSELECTED = colors.grey800;

export interface OrderTypeWidgetProps {
  item: OrderTypeItem;
  /** ARGB of the tab. */
  color: number;
  selected: boolean;
  /**
   * Undefined until a first answer has been applied.
   */
  counters: Counters | undefined;
  onPress?: (key: string) => void;
}

/** One order-type chip: icon, label and counter. */
export const OrderTypeWidget = memo(function OrderTypeWidget({ item, color, selected, counters, onPress }: OrderTypeWidgetProps) {
  const tint = argbToCss(color);
  // An order type whose icon name has no glyph still gets a picture, the `new_order` one.
  const glyph = WidgetName2Icon.lookup(item.icon) ?? WidgetName2Icon.icons.get('new_order');
  // `item.number` is the name of a counter, not a count: with `waitCount` at 1, 待出库 reads
  // `待出库(1)`, while a type whose counter is missing from the answer reads `(0)`.
  const label = `${item.name}(${counterText(counters, item.number)})`;
  return (
    <Pressable
      testID={testIDs.orders.chip}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress?.(item.key)}
      style={styles.chip}
    >
      <Icon glyph={glyph} size={27} color={tint} />
      <Text numberOfLines={1} style={[styles.label, { color: selected ? tint : UNSELECTED }]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, minWidth: 56 },
  label: { fontSize: 11, lineHeight: 11 * 1.8 },
});
