/*
 * Fills the screen with a plain view holding one fixed label, without props or state.
 */
import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

/** Order search, route "search". */
export function SearchPage() {
  return (
    <View testID={testIDs.search.page} style={{ flex: 1 }}>
      <Text>搜索</Text>
    </View>
  );
}
