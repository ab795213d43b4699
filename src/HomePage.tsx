import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

/** The signed-in user's shell with the three main pages. */
export function HomePage({ title = 'Morvane仓储' }: { title?: string }) {
  return (
    <View testID={testIDs.home.page} style={{ flex: 1 }} accessibilityLabel={title}>
      <Text>首页</Text>
    </View>
  );
}
