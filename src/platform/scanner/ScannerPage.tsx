/*
 * Renders a fixed text label inside a view that carries the scanner page's test ID, whatever the
 * route passes in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import type { RootStackParamList } from '@/routers/navigation';

export function ScannerPage(_props: NativeStackScreenProps<RootStackParamList, 'scanner'>) {
  return (
    <View testID={testIDs.scanner.page}>
      <Text>取消</Text>
    </View>
  );
}
