import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

/** The first tab of the home shell: launch pad of the warehouse functions. */
export function IndexPage() {
  return (
    <View testID={testIDs.index.page} style={{ flex: 1 }}>
      <Text>首页</Text>
    </View>
  );
}
