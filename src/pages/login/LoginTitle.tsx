import { Text } from 'react-native';

import { testIDs } from '@/resources/testIDs';

export function LoginTitle({ text = '登录' }: { text?: string }) {
  return (
    <Text testID={testIDs.login.title} style={{ color: '#fff', fontSize: 40 }}>
      {text}
    </Text>
  );
}
