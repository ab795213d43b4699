/*
 * Renders the home shell in a real stack navigator and checks its tabs, the expired-session dialog
 * and the back button. The tab pages are replaced by ones that note each mount in a shared list,
 * which is how the tests see that a page was built once and kept. The user and version calls are
 * silenced, but sign-out is real, so the dialog's button does lead to the login route. Timers are
 * fake and must be moved for the shell's next-frame work to happen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { screenLayout } from '@/AppNavigator';
import { overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { HomePage } from '@/HomePage';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { testIDs } from '@/resources/testIDs';
import { getExpiredHook, setExpiredHook } from '@/utils/DioHelper';

const mockMounts: string[] = [];
/**
 * Jest moves `jest.mock` above the imports and lets a factory use outer variables only if their
 * names begin with `mock`. A function declaration can already be called at that point;
 * `mockMounts` is read only when an effect runs, after it has its value.
 */
function mockPage(name: string) {
  return function Page() {
    const { useEffect } = jest.requireActual('react');
    const { Text: T } = jest.requireActual('react-native');
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <T testID={`mock.${name}`}>{name}</T>;
  };
}
jest.mock('@/pages/index/IndexPage', () => ({ IndexPage: mockPage('index') }));
// The other two tabs as if their chunks were in (their loading is laterScreen's own test).
jest.mock('@/laterScreen', () => {
  // The two loaders are needed as well: importing `AppNavigator` calls `provideLaterScreens` at
  // load, and the shell calls `preloadLaterScreens` a frame after mounting.
  const pages: Record<string, unknown> = { OrdersPage: mockPage('orders'), UserPage: mockPage('user') };
  return { laterScreen: (name: string) => pages[name], preloadLaterScreens: async () => undefined, provideLaterScreens: () => undefined };
});

const Stack = createNativeStackNavigator();

function Login() {
  return <Text testID="mock.login">login</Text>;
}

let logout: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockMounts.length = 0;
  setExpiredHook(undefined);
  jest.spyOn(user, 'queryUserInfo').mockResolvedValue();
  jest.spyOn(user, 'loopQueryAuth').mockResolvedValue();
  jest.spyOn(system, 'checkVersion').mockImplementation(() => undefined);
  // The real sign-out: it is what closes the other dialogs and leaves for the login page.
  logout = jest.spyOn(user, 'logout');
});

afterEach(() => {
  act(() => {
    // The shell's module keeps the open dialog in a variable until it closes. One left open would
    // make the next test's expired answer show nothing new.
    overlayStore.closeAll();
    jest.advanceTimersByTime(1000);
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderShell() {
  const view = render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
          <Stack.Screen name="/home" component={HomePage} />
          <Stack.Screen name="/login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  // Passes the frame after which the shell builds the other two tabs and checks the version.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  return view;
}

async function expire() {
  await act(async () => {
    getExpiredHook()!();
  });
}

/** The newest handler first, as the platform runs them; true once one took the press. */
function pressBack(handlers: (() => boolean | null | undefined)[]): boolean {
  // The copy keeps `reverse` from turning the caller's list round; `some` stops at the first
  // handler that returns true.
  return [...handlers].reverse().some((handler) => handler());
}

describe('HomePage', () => {
  it('builds all three pages at once under the tabs 首页, 订单, 我的 and starts the session work once', async () => {
    await renderShell();
    expect(mockMounts.sort()).toEqual(['index', 'orders', 'user']);
    for (const label of ['首页', '订单', '我的']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(user.queryUserInfo).toHaveBeenCalledTimes(1);
    expect(user.loopQueryAuth).toHaveBeenCalledTimes(1);
    expect(system.checkVersion).toHaveBeenCalledTimes(1);
  });

  it('keeps every page alive while the tabs change, also on a tap of the tab already shown', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId(testIDs.home.tabOrders));
    fireEvent.press(screen.getByTestId(testIDs.home.tabUser));
    fireEvent.press(screen.getByTestId(testIDs.home.tabOrders));
    fireEvent.press(screen.getByTestId(testIDs.home.tabOrders));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // A page that was unmounted and built again would be listed twice here.
    expect(mockMounts.sort()).toEqual(['index', 'orders', 'user']);
  });

  it('answers a tap outside the expired dialog with nothing; "确定" signs out and removes it', async () => {
    await renderShell();
    await expire();
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testIDs.sharedUi.dialogBackdrop));
    expect(screen.getAllByTestId(testIDs.home.expiredDialog)).toHaveLength(1);

    fireEvent.press(screen.getByTestId(testIDs.home.expiredOk));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout.mock.calls[0][0]).toEqual(expect.objectContaining({ dispatch: expect.any(Function) }));
    expect(screen.queryByTestId(testIDs.home.expiredDialog)).toBeNull();
    expect(screen.getByTestId('mock.login')).toBeTruthy();
  });

  it('shows nothing for an expired answer once the shell is gone', async () => {
    const view = await renderShell();
    // Taken before the unmount, as a late answer would still hold it; the shell's cleanup is what
    // makes it do nothing. The fresh overlay host below gives a dialog somewhere to appear, so its
    // absence means something.
    const hook = getExpiredHook()!;
    view.unmount();
    render(<OverlayHost />);
    act(() => hook());
    expect(screen.queryByTestId(testIDs.home.expiredDialog)).toBeNull();
  });
  it('answers the back button on the second or third tab with the first, and leaves it to the platform there', async () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    // Set up before the render to catch handlers subscribed on mounting. `remove` replaces the
    // list, so `handlers` must be read anew for each press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
    await renderShell();
    const selected = () =>
      [testIDs.home.tabIndex, testIDs.home.tabOrders, testIDs.home.tabUser].filter(
        (id) => screen.getByTestId(id).props['aria-selected'] ?? screen.getByTestId(id).props.accessibilityState?.selected,
      );
    for (const tab of [testIDs.home.tabOrders, testIDs.home.tabUser]) {
      fireEvent.press(screen.getByTestId(tab));
      expect(selected()).toEqual([tab]);
      act(() => expect(pressBack(handlers)).toBe(true));
      expect(selected()).toEqual([testIDs.home.tabIndex]);
    }
    // With the first tab active the shell does not subscribe, so no handler takes the press.
    expect(pressBack(handlers)).toBe(false);
  });
});
