import { View } from 'react-native';

import { LoginTitle } from '@/pages/login/LoginTitle';
import { testIDs } from '@/resources/testIDs';

/** Sign-in with account name, password and captcha. */
export function LoginPage() {
  return (
    <View testID={testIDs.login.page} style={{ flex: 1, backgroundColor: '#0288D1' }}>
      <LoginTitle text="登录" />
    </View>
  );
}
