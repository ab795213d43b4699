import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

/** The second tab of the home shell: inbound and outbound order plans. */
export function OrdersPage() {
  return (
    <View testID={testIDs.orders.page} style={{ flex: 1 }}>
      <Text>订单</Text>
    </View>
  );
}
