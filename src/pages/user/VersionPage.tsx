import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export function VersionPage() {
  return (
    <View testID={testIDs.user.versionPage}>
      <Text>关于</Text>
    </View>
  );
}
