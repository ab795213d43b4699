import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type { HomePageProps } from '@/HomePage';
import type * as UserModule from '@/model/User';
import type * as App from '@/OstrelWmsApp';
import type * as Navigation from '@/routers/navigation';
import type * as Frame from '@/routers/screenFrame';

/*
 * A browser's first screen with a stored session: the home shell is drawn
 * from its own chunk before the navigator's code is in, and hands over to
 * the navigator once it is.
 */

jest.mock('@/platform/gestureRoot', () => ({ gestureRoot: { GestureRoot: jest.requireActual('react-native').View } }));
// The real facility is spread in and one flag overridden, so the navigator that mounts later still
// runs on the real library.
jest.mock('@/platform/navigationLibrary', () => {
  const { navigationLibrary } = jest.requireActual('@/platform/navigationLibrary');
  return { navigationLibrary: { ...navigationLibrary, arrivesLater: true } };
});

/**
 * Holds the promise the screens mock waits on and the function that resolves it; `beforeEach`
 * replaces both, so no case starts with a navigator already released.
 */
const mockNavigator: { release(): void; code?: Promise<void> } = { release: () => undefined };

/** Each shell drawn, with what it was drawn as and its navigation handle. */
const mockShells: (Pick<HomePageProps, 'ahead' | 'initialTab'> & { navigation: Navigation.ScreenContext })[] = [];

// Modules are read afresh for each case (the loaded chunks are kept per module set): everything here reads them lazily.
function MockHome({ ahead, initialTab, onTabChange }: HomePageProps) {
  const { Pressable, Text, View } = require('react-native') as typeof ReactNative;
  const { useScreenNavigation } = require('@/routers/screenFrame') as typeof Frame;
  const { user } = require('@/model/User') as typeof UserModule;
  const navigation = useScreenNavigation();
  // Runs on every render, not once per mount: `at(-1)` is the latest drawing, and a search for
  // `ahead` finds the first one made before the hand-over.
  mockShells.push({ ahead, initialTab, navigation });
  return (
    <View>
      <Text>{ahead ? 'ahead' : 'navigator'}</Text>
      <Pressable testID="mock.tabOrders" onPress={() => onTabChange?.('orders')} />
      <Pressable testID="mock.search" onPress={() => navigation.push('search')} />
      <Pressable testID="mock.signOut" onPress={() => void user.logout(navigation)} />
    </View>
  );
}

function MockSearch() {
  const { Text } = require('react-native') as typeof ReactNative;
  return <Text testID="mock.searchPage">search</Text>;
}

jest.mock('@/screens', () => ({
  loadScreenGlyphs: () => Promise.resolve(),
  screens: { HomePage: MockHome, SearchPage: MockSearch },
  // `code` is read when the loader is called, not when the mock is set up, so it picks up the
  // current case's promise. The real navigator module is evaluated only after the release.
  loadNavigatorCode: () => mockNavigator.code!.then(() => jest.requireActual('@/AppNavigator')),
}));

/**
 * The `pure` entry registers no cleanup of its own, which is why `afterEach` calls it.
 */
let tl: typeof TestingLibrary;
let navigationRef: typeof Navigation.navigationRef;

/**
 * Gives undefined as long as no navigator is mounted; `drawAhead` relies on that to prove the
 * shell stands alone.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * The async `act` lets the promise chain behind the release, and the renders it causes, finish
 * before the case goes on.
 */
const arrive = () => tl.act(async () => mockNavigator.release());
const press = (testID: string) =>
  tl.act(async () => {
    tl.fireEvent.press(tl.screen.getByTestId(testID));
  });

beforeEach(() => {
  // Must come first: the library, the navigation ref and the user required below have to come from
  // the same fresh module set as the app that `drawAhead` requires, or the case would watch and
  // sign in other instances.
  jest.resetModules();
  tl = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  ({ navigationRef } = require('@/routers/navigation') as typeof Navigation);
  (require('@/model/User') as typeof UserModule).user.token = 'tok-1';
  // Emptied in place, because `MockHome` pushes to this same array.
  mockShells.length = 0;
  // A promise's executor runs at once, so `release` is already this case's resolver when the line
  // ends.
  mockNavigator.code = new Promise<void>((resolve) => (mockNavigator.release = resolve));
});

afterEach(() => {
  tl.cleanup();
});

/**
 * Leaves the app in the state all the cases start from, and checks it: the shell is on screen and
 * there is no navigation state yet.
 */
async function drawAhead() {
  const { OstrelWmsApp } = require('@/OstrelWmsApp') as typeof App;
  await tl.renderAsync(<OstrelWmsApp initialRoute="/home" />);
  await tl.act(async () => {});
  expect(tl.screen.getByText('ahead')).toBeTruthy();
  expect(routeNames()).toBeUndefined();
}

describe('the home shell drawn before the navigator', () => {
  it('hands over to the navigator once it is in, on the tab it shows', async () => {
    await drawAhead();
    await press('mock.tabOrders');
    await arrive();
    expect(tl.screen.getByText('navigator')).toBeTruthy();
    expect(tl.screen.queryByText('ahead')).toBeNull();
    expect(routeNames()).toEqual(['/home']);
    // Falsy rather than false, since the navigator may leave the prop out altogether.
    expect(mockShells.at(-1)?.ahead).toBeFalsy();
    expect(mockShells.at(-1)?.initialTab).toBe('orders');
  });

  // The two rows differ in what happens to the stack: opening a page adds to it, giving `/home`
  // then `search`, while signing out replaces it with `/login` alone.
  it.each([
    ['a page it opened', 'mock.search', ['/home', 'search'], 'mock.searchPage'],
    ['a sign-out', 'mock.signOut', ['/login'], 'login.page'],
  ])('keeps %s before then, for the navigator to start with', async (_case, button, routes, shown) => {
    await drawAhead();
    await press(button);
    // The press changes nothing on screen yet; the request has to be kept until the navigator can
    // carry it out.
    expect(tl.screen.getByText('ahead')).toBeTruthy();
    await arrive();
    expect(routeNames()).toEqual(routes);
    expect(tl.screen.getByTestId(shown)).toBeTruthy();
  });

  it('sends what the shell drawn ahead asks for after the hand-over (a scan that ends late) to the navigator', async () => {
    await drawAhead();
    await arrive();
    // The handle of a shell no longer on screen, as a slow task started there would still hold it.
    const ahead = mockShells.find((shell) => shell.ahead)!;
    await tl.act(async () => ahead.navigation.push('search'));
    expect(routeNames()).toEqual(['/home', 'search']);
    expect(tl.screen.getByTestId('mock.searchPage')).toBeTruthy();
  });
});
