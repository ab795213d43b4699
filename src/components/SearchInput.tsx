import { Text, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export interface SearchInputProps {
  editable?: boolean;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
}

export function SearchInput(_props: SearchInputProps) {
  return (
    <View testID={testIDs.search.staticInput}>
      <Text>入库单号/出库单号/货柜号</Text>
    </View>
  );
}
