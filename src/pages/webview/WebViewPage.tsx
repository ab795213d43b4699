import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import type { RootStackParamList } from '@/routers/navigation';

export function WebViewPage({ route }: NativeStackScreenProps<RootStackParamList, 'webview'>) {
  return (
    <View testID={testIDs.webview.page}>
      <Text testID={testIDs.webview.title}>{route.params.title ?? ''}</Text>
    </View>
  );
}
