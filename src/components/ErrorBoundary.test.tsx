/*
 * Drives guarded routes in a real stack navigator with a screen that throws on demand. The error
 * view needs the navigator, because its second button depends on whether a screen lies below and
 * on the route's name. Log lines are collected in an array, so a test can check what was written
 * as well as what was drawn.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { guardRoute } from '@/components/ErrorBoundary';
import { user } from '@/model/User';
import { testIDs } from '@/resources/testIDs';
import { setLogSink } from '@/utils/log';

const lines: string[] = [];
/**
 * Read on each render of Fragile, so a test can change it between the failure and the retry.
 */
let broken = false;

/** A screen whose data cannot be shown while `broken` holds. */
function Fragile() {
  if (broken) {
    // What a render of a bad value says, with an address that must not reach the log whole.
    throw new TypeError('Cannot convert object to primitive value at http://wms.test/p?token=secret-token');
  }
  return <Text testID="fragile.drawn">drawn</Text>;
}

function Start() {
  const navigation = useNavigation<any>();
  return (
    <Pressable testID="start.open" onPress={() => navigation.push('fragile')}>
      <Text testID="start.page">start</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
/**
 * Wrapped once, outside any render: a new wrapper per render would be a new component type, and
 * React would remount the screen. Fragile also stands in for '/home', the route name the error
 * view compares against to offer signing out.
 */
const routes = { start: guardRoute('start', Start), fragile: guardRoute('fragile', Fragile), home: guardRoute('/home', Fragile) };

function renderStack(initial: 'start' | '/home') {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="start" component={routes.start} />
        <Stack.Screen name="fragile" component={routes.fragile} />
        <Stack.Screen name="/home" component={routes.home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeAll(() => setLogSink((line) => lines.push(line)));
beforeEach(() => {
  // Empties the array in place, as the sink set once in beforeAll keeps pushing to this same one.
  lines.length = 0;
  // React reports caught render errors on the console as well; the log is what this test reads.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  it('shows its error view within its own route, logs without the token, and goes back', async () => {
    broken = true;
    // Starting on 'start' and pushing 'fragile' leaves a screen below, so the second button goes
    // back.
    renderStack('start');
    fireEvent.press(await screen.findByTestId('start.open'));
    expect(await screen.findByTestId(testIDs.sharedUi.screenError)).toBeTruthy();
    expect(lines.some((line) => line.includes('[fragile]') && line.includes('TypeError'))).toBe(true);
    // Joins all lines, so the token may not appear in any of them, whichever part of the app
    // logged it.
    expect(lines.join('\n')).not.toContain('secret-token');

    fireEvent.press(screen.getByTestId(testIDs.sharedUi.screenErrorBack));
    expect(await screen.findByTestId('start.page')).toBeTruthy();
    expect(screen.queryByTestId(testIDs.sharedUi.screenError)).toBeNull();
  });

  it('draws the screen afresh on "重试"', async () => {
    broken = true;
    renderStack('start');
    fireEvent.press(await screen.findByTestId('start.open'));
    const retry = await screen.findByTestId(testIDs.sharedUi.screenErrorRetry);
    // Must come before the press: the retry changes the children's key from 0 to 1, which mounts
    // Fragile anew, and it would throw again if the flag still held.
    broken = false;
    fireEvent.press(retry);
    expect(await screen.findByTestId('fragile.drawn')).toBeTruthy();
  });

  it('offers signing out on the home shell, which has no screen below it', async () => {
    // Stubbed so that no real sign-out runs; afterEach restores it.
    const logout = jest.spyOn(user, 'logout').mockResolvedValue();
    broken = true;
    renderStack('/home');
    // '/home' is the initial route here, so there is nothing to go back to, and the button with
    // the back test ID calls logout instead.
    fireEvent.press(await screen.findByTestId(testIDs.sharedUi.screenErrorBack));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
