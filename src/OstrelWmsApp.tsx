import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomePage } from '@/HomePage';
import { LoginPage } from '@/pages/login/LoginPage';
import { navigationRef, type RootStackParamList } from '@/routers/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root view: routes, theme and the navigation observer. */
export function OstrelWmsApp({ initialRoute }: { initialRoute: '/login' | '/home' }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/login" component={LoginPage} />
        <Stack.Screen name="/home" component={HomePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
