/*
 * Checks how the app's shell reacts to 401 answers, with HomePage, a navigator and OverlayHost
 * mounted over a fake transport. A test fills `expiredAfter`, mounts the tree with `renderShell`
 * and then sends requests through `baseApi`. The 401s arrive only as `settle` moves the fake
 * clock, so each test decides which land before the dialog is up and which after. `overlayStore`
 * and `user` outlive a single test, so `afterEach` closes the layers and clears the token.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { baseApi } from '@/api/BaseApi';
import { screenLayout } from '@/AppNavigator';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { HomePage } from '@/HomePage';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { testIDs } from '@/resources/testIDs';
import { DioHelper, setExpiredHook, type Transport } from '@/utils/DioHelper';

import { MemoryCacheStore } from '../jest/memoryStores';

/*
 * An ended session as the server reports it: every request still on its way,
 * and the next poll, come back 401. The user is told once.
 */

jest.mock('@/pages/index/IndexPage', () => ({ IndexPage: () => null }));
jest.mock('@/pages/orders/OrdersPage', () => ({ OrdersPage: () => null }));
jest.mock('@/pages/user/UserPage', () => ({ UserPage: () => null }));

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function Login() {
  return <Text testID="mock.login">login</Text>;
}
function ServerPage() {
  return <Text testID="mock.webview">server page</Text>;
}

/** Paths answered 401 after the given delay (ms, fake time); the rest 200. */
let expiredAfter: Record<string, number>;
/**
 * Only the members listed here exist, and the cast hides that from the type checker: code that
 * starts reading another one, such as `json()`, needs it added here.
 */
const answer = (status: number) =>
  ({
    status,
    ok: status === 200,
    type: 'basic',
    redirected: false,
    url: '',
    headers: { forEach: (fn: (v: string, k: string) => void) => fn('application/json', 'content-type') },
    text: async () => (status === 200 ? '{"content": []}' : '{"message": "登录已过期，请重新登录"}'),
  }) as unknown as Response;
/**
 * Paths match by their ending, so a prefix before them does not matter. A delay of 0 still goes
 * through `setTimeout`, so even that 401 waits for the fake clock, while a 200 resolves at once.
 */
const transport: Transport = (url) => {
  const path = new URL(url).pathname;
  const entry = Object.entries(expiredAfter).find(([suffix]) => path.endsWith(suffix));
  if (!entry) return Promise.resolve(answer(200));
  return new Promise((resolve) => setTimeout(() => resolve(answer(401)), entry[1]));
};

beforeEach(() => {
  jest.useFakeTimers();
  expiredAfter = {};
  setExpiredHook(undefined);
  DioHelper.configureForTests({ transport, store: new MemoryCacheStore() });
  user.token = 'tok';
  // The shell's own session work would add requests of its own; the cases name theirs.
  jest.spyOn(user, 'queryUserInfo').mockResolvedValue();
  jest.spyOn(user, 'loopQueryAuth').mockResolvedValue();
  jest.spyOn(system, 'checkVersion').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing a layer schedules its removal 200 ms later on the fake clock, so the clock must run
  // past that before real timers return, or closed entries would stay listed for the next test.
  act(() => {
    overlayStore.closeAll();
    jest.advanceTimersByTime(1000);
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
  DioHelper.configureForTests({});
  user.token = undefined;
});

async function renderShell() {
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name="/home" component={HomePage} />
          <Stack.Screen name="/webview" component={ServerPage} />
          <Stack.Screen name="/login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/**
 * The async advance also lets promise callbacks run between timers, which the steps following an
 * answer depend on; `settle(0)` delivers the answers with delay 0.
 */
const settle = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The rejection is expected; left uncaught, it would surface as an unhandled one.
 */
const failQuietly = (call: Promise<unknown>) => void call.catch(() => undefined);

const STATUS = '/api/client/status';
const ME = '/api/client/me';
const PLAN_IN = '/app/x/plan/in';
const PLAN_OUT = '/app/x/plan/out';
const SEARCH = '/app/x/m/search';

describe('an ended session', () => {
  // Each row holds the title, the 401 delays by path, whether a server page is opened first, and
  // the requests. Those sit in a function because the table is built before `beforeEach` has
  // installed the transport.
  it.each([
    [
      'five endpoints answering 401 together',
      { [STATUS]: 0, [ME]: 0, [PLAN_IN]: 0, [PLAN_OUT]: 0, [SEARCH]: 0 },
      false,
      () => {
        failQuietly(baseApi.queryUserStatus());
        failQuietly(baseApi.queryUserInfo());
        failQuietly(baseApi.getOrderList(1, '0', 10, 0));
        failQuietly(baseApi.getOrderList(2, '0', 10, 0));
        failQuietly(baseApi.searchOrderList('RK'));
      },
    ],
    [
      'a poll and a list answering 401 a second apart',
      { [STATUS]: 0, [PLAN_IN]: 1000 },
      false,
      () => {
        // Sent first but answered last: the poll's 401 raises the dialog at 0 ms, and this one
        // lands at 1000, inside the 1500 ms wait.
        failQuietly(baseApi.getOrderList(1, '0', 10, 0));
        failQuietly(baseApi.queryUserStatus());
      },
    ],
    [
      'a 401 while a server page is open',
      { [STATUS]: 0, [ME]: 500 },
      true,
      () => {
        failQuietly(baseApi.queryUserStatus());
        failQuietly(baseApi.queryUserInfo());
      },
    ],
  ])('%s: one dialog, and "确定" leads to the login page alone', async (_name, paths, overServerPage, send) => {
    expiredAfter = paths;
    await renderShell();
    if (overServerPage) {
      act(() => navigation.navigate('/webview'));
      expect(screen.getByTestId('mock.webview')).toBeTruthy();
    }
    send();
    await settle(0);
    expect(screen.getAllByTestId(testIDs.home.expiredDialog)).toHaveLength(1);
    // The later answers, while the dialog is up, add nothing.
    await settle(1500);
    expect(screen.getAllByTestId(testIDs.home.expiredDialog)).toHaveLength(1);
    // The wording differs from the message in the 401 body, so the server's text showing up here
    // instead would fail the test.
    expect(screen.getAllByText('登录已超时，请重新登录')).toHaveLength(1);

    fireEvent.press(screen.getByTestId(testIDs.home.expiredOk));
    // Longer than the 200 ms a closed layer stays mounted, so the dialog must be gone from the
    // tree by now.
    await settle(500);
    expect(screen.queryByTestId(testIDs.home.expiredDialog)).toBeNull();
    expect(screen.getByTestId('mock.login')).toBeTruthy();
    // Comparing the whole route list proves that neither the home page nor an open server page is
    // left underneath to go back to.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  });

  it('after "确定" the next ended session is told again', async () => {
    expiredAfter = { [STATUS]: 0 };
    await renderShell();
    failQuietly(baseApi.queryUserStatus());
    await settle(0);
    fireEvent.press(screen.getByTestId(testIDs.home.expiredOk));
    await settle(500);
    expect(screen.queryByTestId(testIDs.home.expiredDialog)).toBeNull();

    // Signed in again: a new shell, a new session that ends too.
    user.token = 'tok-2';
    // `expiredAfter` is unchanged, so the status request still answers 401 under the new token.
    act(() => navigation.reset({ index: 0, routes: [{ name: '/home' }] }));
    await settle(50);
    failQuietly(baseApi.queryUserStatus());
    // With two requests, the final count of one shows both that the dialog returns and that it
    // still appears only once per ended session.
    failQuietly(baseApi.queryUserStatus());
    await settle(0);
    expect(screen.getAllByTestId(testIDs.home.expiredDialog)).toHaveLength(1);
  });
});
