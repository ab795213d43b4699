/*
 * Checks how the app moves from a login page drawn alone to the navigator, by rendering the whole
 * app over a mocked screens chunk. The first case signs in while that chunk is held back, then
 * lets it arrive; the second starts on the home route and signs out through the user model. Both
 * look for screens by test id and read the stack through the shared navigation ref.
 */
import { act, render, screen } from '@testing-library/react-native';

import { user } from '@/model/User';
import { OstrelWmsApp } from '@/OstrelWmsApp';
import { testIDs } from '@/resources/testIDs';
import { navigationRef } from '@/routers/navigation';

import { chunk, signIn, stubSignIn, unstubSignIn } from '../jest/firstLogin';

// The gesture library's root needs its native module; the shell's views are what these cases look at.
jest.mock('@/platform/gestureRoot', () => ({ gestureRoot: { GestureRoot: jest.requireActual('react-native').View } }));
// The helper is required inside the factory because jest lifts mock calls above the imports, where
// imported names are not ready yet.
jest.mock('@/screens', () => (require('../jest/firstLogin') as typeof import('../jest/firstLogin')).mockScreensChunk());

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(stubSignIn);
afterEach(unstubSignIn);

describe('signing in before the navigator is in', () => {
  it('holds the progress dialog on the login page until it arrives, then shows the home shell as the only screen', async () => {
    chunk.hold();
    render(<OstrelWmsApp initialRoute="/login" />);
    await signIn();
    // Longer than a closing dialog's exit takes.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId(testIDs.sharedUi.loadingDialog)).toBeTruthy();
    expect(screen.getByTestId(testIDs.login.page)).toBeTruthy();
    expect(screen.queryByTestId(testIDs.home.page)).toBeNull();

    await chunk.arrive();
    expect(screen.getByTestId(testIDs.home.page)).toBeTruthy();
    expect(screen.queryByTestId(testIDs.login.page)).toBeNull();
    // Closed with the page: gone once its exit has run.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(testIDs.sharedUi.loadingDialog)).toBeNull();
    expect(routeNames()).toEqual(['/home']);
  });

  it("once it is in, the login page after signing out is the navigator's own route", async () => {
    render(<OstrelWmsApp initialRoute="/home" />);
    // Lets the loads begun by the first render settle, so the navigator is mounted before its
    // routes are read.
    await act(async () => {});
    expect(routeNames()).toEqual(['/home']);
    await act(async () => {
      await user.logout();
    });
    expect(routeNames()).toEqual(['/login']);
    expect(screen.getByTestId(testIDs.login.page)).toBeTruthy();
  });
});
