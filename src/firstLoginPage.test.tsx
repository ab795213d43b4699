import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OstrelWmsApp, preloadNavigator } from '@/OstrelWmsApp';
import { testIDs } from '@/resources/testIDs';
import { navigationRef } from '@/routers/navigation';

import { chunk, signIn, stubSignIn, unstubSignIn } from '../jest/firstLogin';

// The gesture library's root needs its native module; the shell's views are what these cases look at.
jest.mock('@/platform/gestureRoot', () => ({ gestureRoot: { GestureRoot: jest.requireActual('react-native').View } }));
jest.mock('@/screens', () => (require('../jest/firstLogin') as typeof import('../jest/firstLogin')).mockScreensChunk());

beforeEach(stubSignIn);
afterEach(unstubSignIn);

describe('the login page drawn before the navigator is in', () => {
  it('stays as it is while the navigator arrives in the background, and signs in at once after', async () => {
    chunk.hold();
    render(<OstrelWmsApp initialRoute="/login" />);
    await act(async () => {});
    const account = screen.getByTestId(testIDs.login.account);
    fireEvent.changeText(account, 'alice');

    preloadNavigator();
    await chunk.arrive();
    // Nothing is handed over while the page is up: the same field, with its text.
    expect(screen.getByTestId(testIDs.login.account)).toBe(account);
    expect(account.props.value).toBe('alice');
    expect(navigationRef.isReady()).toBe(false);

    await signIn();
    expect(screen.getByTestId(testIDs.home.page)).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/home']);
  });
});
