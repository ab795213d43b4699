import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import type { RootStackParamList } from '@/routers/navigation';

export function PhotoViewPage(_props: NativeStackScreenProps<RootStackParamList, 'photo'>) {
  return <View testID={testIDs.photo.page} />;
}
