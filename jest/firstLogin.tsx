import { act, fireEvent, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/BaseApi';
import { overlayStore } from '@/components/overlay/overlayStore';
import { system } from '@/model/System';
import { user } from '@/model/User';
import { preloadFirstScreen } from '@/OstrelWmsApp';
import { testIDs } from '@/resources/testIDs';
import { SpUtil } from '@/utils/sharedPreferences';

/*
 * For the tests of the login page drawn before the navigator's code is in.
 * They mock `@/screens` with `mockScreensChunk()`: its screens stand in for
 * the chunk's, and the icons the chunk waits for hold its arrival back.
 */

let release: () => void = () => undefined;
let refuse: (error: Error) => void = () => undefined;
let pending: Promise<void> = Promise.resolve();

/** The chunk's arrival, for the load that comes next. */
export const chunk = {
  /** The next load waits until `arrive` or `fail`. */
  hold(): void {
    pending = new Promise<void>((resolve, reject) => {
      release = resolve;
      refuse = reject;
    });
    pending.catch(() => undefined);
  },
  arrive: () => act(async () => release()),
  fail: (error: Error) => act(async () => refuse(error)),
};

/** The `@/screens` module of the tests: each screen a text named by its test id. */
export function mockScreensChunk() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (testID: string) => () => createElement(Text, { testID }, testID);
  return {
    loadScreenGlyphs: () => pending,
    screens: { HomePage: stand(testIDs.home.page) },
    loadNavigatorCode: () => import('@/AppNavigator'),
  };
}

/**
 * Stubs the server's side of signing in, and reads the login page's code as
 * start-up does before the first screen is drawn.
 */
export async function stubSignIn(): Promise<void> {
  jest.useFakeTimers();
  SpUtil.resetForTests();
  jest.spyOn(baseApi, 'getLoginCode').mockResolvedValue({ img: 'data:image/png;base64,AA==', uuid: 'uuid-1' });
  jest.spyOn(baseApi, 'login').mockResolvedValue({ status: 200, headers: {}, data: { token: 'tok-1' }, url: '' });
  jest.spyOn(system, 'loadConfig').mockResolvedValue({});
  jest.spyOn(system, 'checkVersion').mockImplementation(() => undefined);
  jest.spyOn(user, 'setToken').mockImplementation(async (token) => {
    user.token = token;
  });
  await preloadFirstScreen('/login');
}

export function unstubSignIn(): void {
  act(() => {
    overlayStore.closeAll();
    jest.advanceTimersByTime(5000);
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
  user.token = undefined;
}

/** Fills the form and signs in, up to where the page leaves for the home shell. */
export async function signIn(): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testIDs.login.account), 'alice');
  fireEvent.changeText(screen.getByTestId(testIDs.login.password), 'secret');
  fireEvent.changeText(screen.getByTestId(testIDs.login.captcha), '7k2');
  fireEvent.press(screen.getByTestId(testIDs.login.submit));
  // The second's pause, the configuration and the answer, then the pause before leaving.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}
