import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export function Qrcode() {
  return (
    <View testID={testIDs.user.qrcodePage}>
      <Text>扫码下载客户端</Text>
    </View>
  );
}
