import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export function UserPage() {
  return (
    <View testID={testIDs.user.page}>
      <Text>我的</Text>
    </View>
  );
}
