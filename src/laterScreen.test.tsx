import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type * as Boundary from '@/components/ErrorBoundary';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/** The chunk of one screen: each load is answered by the test. */
const mockChunk: { loads: number; started: string[]; waiting: ((outcome: 'in' | 'failed') => void)[] } = {
  loads: 0,
  started: [],
  waiting: [],
};

function MockSearch() {
  const { Text: T } = require('react-native') as typeof ReactNative;
  return <T>搜索页</T>;
}

jest.mock('@/laterScreens', () => ({
  laterScreens: {
    SearchPage: () => {
      mockChunk.started.push('SearchPage');
      mockChunk.loads += 1;
      return new Promise((resolve, reject) => {
        mockChunk.waiting.push((outcome) => (outcome === 'in' ? resolve(MockSearch) : reject(new Error('chunk failed'))));
      });
    },
    // Another screen, whose chunk is always in at once.
    VersionPage: () => {
      mockChunk.started.push('VersionPage');
      return Promise.resolve(MockSearch);
    },
  },
}));

let later: typeof import('@/laterScreen');
let tl: typeof TestingLibrary;
let Pressable: typeof ReactNative.Pressable;
let Text: typeof ReactNative.Text;
let ErrorBoundary: typeof Boundary.ErrorBoundary;

beforeEach(() => {
  mockChunk.loads = 0;
  mockChunk.waiting = [];
  mockChunk.started = [];
  // Each case starts with no chunk loaded: a fresh set of modules, React and the renderer among them.
  jest.resetModules();
  later = require('@/laterScreen');
  // As the navigator's code does when it is read.
  later.provideLaterScreens(() => import('@/laterScreens'));
  // The library without its own hooks: they cannot be set up from here.
  tl = require('@testing-library/react-native/pure') as typeof TestingLibrary;
  ({ Pressable, Text } = require('react-native') as typeof ReactNative);
  ({ ErrorBoundary } = require('@/components/ErrorBoundary') as typeof Boundary);
});

afterEach(() => {
  tl.cleanup();
  jest.restoreAllMocks();
});

/** The screen as a route draws it: inside a boundary whose error view offers another try. */
function Route() {
  const Screen = later.laterScreen('SearchPage') as unknown as React.ComponentType;
  return (
    <ErrorBoundary
      name="search"
      fallback={(retry) => (
        <Pressable onPress={retry}>
          <Text>页面出错了</Text>
        </Pressable>
      )}
    >
      <Screen />
    </ErrorBoundary>
  );
}

/** Renders in an awaited act: the screen may suspend. */
const open = (element: React.ReactElement) => tl.renderAsync(element);

/** Answers the load under way, once it has reached the chunk. */
async function answer(outcome: 'in' | 'failed') {
  await tl.act(async () => {
    // A load ahead waits for an idle moment first: a few turns of the event loop.
    for (let hop = 0; hop < 50 && mockChunk.waiting.length === 0; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
    const next = mockChunk.waiting.shift();
    if (!next) throw new Error('no load under way');
    next(outcome);
  });
}

describe('a screen in a chunk of its own', () => {
  it('opened before its chunk arrived, shows nothing, then draws once it is in', async () => {
    await open(<Route />);
    expect(tl.screen.queryByText('搜索页')).toBeNull();
    await answer('in');
    expect(await tl.screen.findByText('搜索页')).toBeTruthy();
    expect(mockChunk.loads).toBe(1);
  });

  it('draws from its first frame once loaded ahead', async () => {
    const ahead = later.preloadLaterScreens();
    await answer('in');
    await ahead;
    await open(<Route />);
    expect(tl.screen.getByText('搜索页')).toBeTruthy();
  });

  it.each([
    [
      'the next opening',
      async (view: Awaited<ReturnType<typeof TestingLibrary.renderAsync>>) => {
        await view.unmountAsync();
        await open(<Route />);
      },
    ],
    ['a retry from the error view', () => tl.act(async () => tl.fireEvent.press(tl.screen.getByText('页面出错了')))],
  ])('shows the error view when its chunk fails, and loads it again at %s', async (_name, reopen) => {
    // React reports the error the boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open(<Route />);
    await answer('failed');
    expect(await tl.screen.findByText('页面出错了')).toBeTruthy();
    // The failure stands until the screen opens again: no load starts by itself.
    await tl.act(() => Promise.resolve());
    expect(mockChunk.loads).toBe(1);

    await reopen(view);
    await answer('in');
    expect(await tl.screen.findByText('搜索页')).toBeTruthy();
    expect(mockChunk.loads).toBe(2);
  });

  it('a load ahead that failed leaves the screen to load when opened', async () => {
    const ahead = later.preloadLaterScreens();
    await answer('failed');
    await ahead;
    await open(<Route />);
    await answer('in');
    expect(await tl.screen.findByText('搜索页')).toBeTruthy();
    expect(mockChunk.loads).toBe(2);
  });

  it('loads ahead one screen at a time, the next once the one before is in', async () => {
    const ahead = later.preloadLaterScreens();
    await tl.act(async () => {
      for (let hop = 0; hop < 50; hop++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(mockChunk.started).toEqual(['SearchPage']);
    await answer('in');
    await ahead;
    expect(mockChunk.started).toEqual(['SearchPage', 'VersionPage']);
  });
});
