/*
 * Lays out a tab's order types as a row of chips and marks the one whose key is selected. It holds
 * no state: the selection and counters come in as props, and a tap goes back out through `onTap`
 * with the chip's key.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderTypeItem } from '@/model/System';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

import type { Counters } from './orderRules';
import { OrderTypeWidget } from './OrderTypeWidget';

export interface OrderTypeHeaderProps {
  orderTypes: readonly OrderTypeItem[];
  color: number;
  /**
   * Keep this the same function between renders, as `onChipTap` is on the controller; a new one
   * each time would defeat `memo` here and in each chip.
   */
  onTap: (key: string) => void;
  selectedKey: string;
  counters: Counters | undefined;
}

/** The chips of one tab, spread evenly over a card; drawn again only when a chip changes. */
export const OrderTypeHeader = memo(function OrderTypeHeader({ orderTypes, color, onTap, selectedKey, counters }: OrderTypeHeaderProps) {
  // The index is part of each React key, so two order types sharing a key still get distinct
  // chips, though both would show as selected.
  return (
    <View testID={testIDs.orders.header} style={styles.card}>
      {orderTypes.map((item, index) => (
        <OrderTypeWidget
          key={`${item.key}-${index}`}
          item={item}
          color={color}
          selected={item.key === selectedKey}
          counters={counters}
          onPress={onTap}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
});
