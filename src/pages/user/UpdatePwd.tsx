import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export function UpdatePwd() {
  return (
    <View testID={testIDs.user.pwdPage}>
      <Text>修改密码</Text>
    </View>
  );
}
