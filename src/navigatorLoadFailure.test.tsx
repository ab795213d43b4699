import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OstrelWmsApp, preloadNavigator } from '@/OstrelWmsApp';
import { testIDs } from '@/resources/testIDs';
import { setLogSink } from '@/utils/log';

import { chunk, signIn, stubSignIn, unstubSignIn } from '../jest/firstLogin';

// The gesture library's root needs its native module; the shell's views are what these cases look at.
jest.mock('@/platform/gestureRoot', () => ({ gestureRoot: { GestureRoot: jest.requireActual('react-native').View } }));
jest.mock('@/screens', () => (require('../jest/firstLogin') as typeof import('../jest/firstLogin')).mockScreensChunk());

const lines: string[] = [];
beforeAll(() => setLogSink((line) => lines.push(line)));
beforeEach(async () => {
  await stubSignIn();
  // React reports caught render errors on the console as well; the log is what this test reads.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(unstubSignIn);

describe("the navigator's code failing to load", () => {
  it('leaves the login page usable, then, signed in, shows the error view, whose retry loads it again', async () => {
    chunk.hold();
    render(<OstrelWmsApp initialRoute="/login" />);
    await act(async () => {});
    preloadNavigator();
    await chunk.fail(new Error('chunk load failed'));
    expect(screen.getByTestId(testIDs.login.page)).toBeTruthy();

    // The sign-in tries again, and fails again.
    chunk.hold();
    await signIn();
    expect(screen.getByTestId(testIDs.sharedUi.loadingDialog)).toBeTruthy();
    await chunk.fail(new Error('chunk load failed'));
    expect(screen.getByTestId(testIDs.sharedUi.screenError)).toBeTruthy();
    expect(screen.queryByTestId(testIDs.home.page)).toBeNull();
    expect(lines.filter((line) => line.includes('chunk load failed'))).toEqual([
      expect.stringContaining('导航加载失败'),
      expect.stringMatching(/^界面出错 \[root\] Error: chunk load failed/),
    ]);

    // The session is kept: the retry goes on to the home shell.
    chunk.hold();
    fireEvent.press(screen.getByTestId(testIDs.sharedUi.screenErrorRetry));
    await chunk.arrive();
    expect(screen.getByTestId(testIDs.home.page)).toBeTruthy();
    expect(screen.queryByTestId(testIDs.sharedUi.screenError)).toBeNull();
  });
});
