/*
 * Drives the web page screen with the native web view replaced by a stub that records its props,
 * so a test plays the native side by calling the recorded callbacks. `setUp` renders the page
 * beside an overlay host and returns the helpers for that; `create` has to run before anything
 * that needs a controller or bridge handlers. The clock is fake and timed steps are advanced by
 * hand. The recorded props and the mount count are shared by the whole module and start afresh
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OVERLAY_EXIT_MS, overlayStore } from '@/components/overlay/overlayStore';
import { OverlayHost } from '@/components/OverlayHost';
import { WebViewPage } from '@/pages/webview/WebViewPage';
import { webViewFacility } from '@/platform/webview';
import type { HostedWebViewProps, WebController } from '@/platform/webview/types';
import { testIDs } from '@/resources/testIDs';

/**
 * One entry per render of the stub: the last holds the current props, the length counts the
 * renders.
 */
const mockHosts: HostedWebViewProps[] = [];
let mockMounts = 0;
// Jest lifts this call above the imports, so its factory may use outer variables only if their
// names begin with `mock`, and has to require React itself.
jest.mock('@/platform/webview', () => {
  const { useEffect } = jest.requireActual('react');
  function HostedWebView(props: HostedWebViewProps) {
    mockHosts.push(props);
    // The empty dependency list counts mounts, not renders, so a changed `key` shows up as a
    // second mount.
    useEffect(() => {
      mockMounts++;
    }, []);
    return null;
  }
  // Without start steps the web view is there from the first render; the Android tests put steps
  // in.
  return { webViewFacility: { HostedWebView, startSteps: null } };
});

type Listener = (event: { data: { action: { type: string } }; preventDefault(): void }) => void;

function setUp(params: { url: string; title?: string } = { url: '/pages/a.html', title: '入库单' }) {
  const listeners: Listener[] = [];
  const navigation = {
    goBack: jest.fn(),
    push: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((name: string, listener: Listener) => {
      if (name === 'beforeRemove') listeners.push(listener);
      return () => {};
    }),
  };
  const page = <WebViewPage navigation={navigation as never} route={{ key: 'w1', name: 'webview', params } as never} />;
  // The overlay host sits beside the page, as in the app, so it outlives the page.
  const rendered = render(
    <>
      {page}
      <OverlayHost />
    </>,
  );
  // Takes only the page away, which runs its cleanup effects while the overlay host lives on to
  // show what is left.
  const removePage = () =>
    rendered.rerender(
      <>
        {null}
        <OverlayHost />
      </>,
    );
  // Looked up at each call, because every render of the stub records new props.
  const host = () => mockHosts[mockHosts.length - 1];
  // By default there is no page history, so a back request closes the page.
  const controller: WebController = { canGoBack: jest.fn(async () => false), goBack: jest.fn(), evaluateJavascript: jest.fn() };
  const create = () => act(() => host().onCreated(controller));
  const backRequest = (type = 'GO_BACK') => {
    const event = { data: { action: { type } }, preventDefault: jest.fn() };
    listeners.forEach((listener) => listener(event));
    // The event is returned so that a test can see whether its removal was prevented.
    return event;
  };
  return { navigation, host, controller, create, backRequest, removePage };
}

const bar = () => screen.queryByTestId(testIDs.sharedUi.progressBar);

beforeEach(() => {
  // Must come before the page renders, so that the timers it starts run on the fake clock.
  jest.useFakeTimers();
  mockHosts.length = 0;
  mockMounts = 0;
});
afterEach(() => jest.useRealTimers());

describe('server pages', () => {
  // A server page carries the bridge script, so the host may judge its first load by its hello.
  it.each([
    ['a relative address on the environment', '/pages/a.html', true],
    ['a further page origin of the build', 'http://pages.wms.test/pages/a.html', true],
    ['another host', 'http://elsewhere.test/pages/a.html', false],
  ])('%s: %s is a server page: %s', (_name, url, serverPage) => {
    const { host } = setUp({ url });
    expect(host().serverPage).toBe(serverPage);
  });
});

describe('load progress', () => {
  it('shows 30, 80 and 100, leaves 300 ms after 100, and ignores a later report', () => {
    const { host } = setUp();
    act(() => host().onProgress(30));
    act(() => host().onProgress(80));
    act(() => host().onProgress(100));
    // 299 ms and then 1 ms test the 300 ms limit from both sides.
    act(() => jest.advanceTimersByTime(299));
    expect(bar()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(bar()).toBeNull();
    // The progress now stands at 101, so this late 40 is dropped and the bar stays away.
    act(() => host().onProgress(40));
    act(() => jest.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
  });

  it('a second report of 100 starts no second timer', () => {
    const { host } = setUp();
    act(() => host().onProgress(100));
    act(() => jest.advanceTimersByTime(200));
    // Comes 200 ms after the first 100. The bar must still go at 300 ms; a restarted timer would
    // keep it until 500.
    act(() => host().onProgress(100));
    act(() => jest.advanceTimersByTime(100));
    expect(bar()).toBeNull();
  });
});

describe('closing and back', () => {
  it('two quick taps on the close button, or a tap and "closeWebview", pop one route', async () => {
    const { navigation, host, create } = setUp();
    create();
    fireEvent.press(screen.getByTestId(testIDs.webview.close));
    // The mocked navigator leaves the page mounted, so this second press does reach the handler
    // and has to be swallowed there.
    fireEvent.press(screen.getByTestId(testIDs.webview.close));
    await act(async () => {
      await host().onBridgeCall('closeWebview', []);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('back steps through the page history first, then closes the page', async () => {
    const { navigation, controller, create } = setUp();
    create();
    // The first press finds history and steps back in it; the second finds none and closes the
    // page.
    (controller.canGoBack as jest.Mock).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId(testIDs.webview.back)));
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId(testIDs.webview.back)));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (c: WebController) => void]>([
    ['before the web view exists', () => {}],
    ['when asking the web view fails', (c) => (c.canGoBack as jest.Mock).mockRejectedValue(new Error('gone'))],
  ])('back closes the page %s', async (_name, arrange) => {
    const { navigation, controller, create } = setUp();
    arrange(controller);
    // The parameter count of `arrange` serves as a flag: the case that takes no controller never
    // creates the web view.
    if (arrange.length) create();
    await act(async () => fireEvent.press(screen.getByTestId(testIDs.webview.back)));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a back request of the navigator asks the page; a reset (signing out) goes through', async () => {
    const { navigation, controller, create, backRequest } = setUp();
    create();
    (controller.canGoBack as jest.Mock).mockResolvedValue(true);
    let event = backRequest('GO_BACK');
    // Lets the awaited `canGoBack` answer arrive; `preventDefault` was already called while the
    // event was handled.
    await act(async () => {});
    expect(event.preventDefault).toHaveBeenCalled();
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    event = backRequest('RESET');
    expect(event.preventDefault).not.toHaveBeenCalled();
    // The page had history for the first request and the reset passed by unasked, so neither
    // closed the page.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('title and errors', () => {
  it('resetTitle brings back the title the page was opened with', async () => {
    const { host, create } = setUp();
    create();
    await act(async () => {
      await host().onBridgeCall('setTitle', ['改过的标题']);
    });
    expect(screen.getByTestId(testIDs.webview.title)).toHaveTextContent('改过的标题');
    await act(async () => {
      await host().onBridgeCall('resetTitle', []);
    });
    expect(screen.getByTestId(testIDs.webview.title)).toHaveTextContent('入库单');
  });

  it('a title set again rebuilds nothing', async () => {
    const { host, create } = setUp();
    create();
    const renders = mockHosts.length;
    await act(async () => {
      await host().onBridgeCall('resetTitle', []);
      // The title shown is already the opened one, so neither call may lead to a render of the web
      // view.
      await host().onBridgeCall('setTitle', ['入库单']);
    });
    expect(mockHosts.length).toBe(renders);
    await act(async () => {
      await host().onBridgeCall('setTitle', ['新标题']);
    });
    expect(mockHosts.length).toBe(renders + 1);
  });

  it('a load error shows the error view; a tap makes a new web view for the first address', () => {
    const { host } = setUp();
    const firstUrl = host().url;
    act(() => host().onLoadError());
    expect(screen.getByText('网络异常，请点击重试')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testIDs.webview.error));
    expect(screen.queryByTestId(testIDs.webview.error)).toBeNull();
    // The error view takes the web view's place and unmounts it, so the retry counts as a second
    // mount.
    expect(mockMounts).toBe(2);
    expect(host().url).toBe(firstUrl);
  });
});

describe('Android start steps', () => {
  const original = webViewFacility.startSteps;
  beforeEach(() => {
    // Has to be in place before `setUp`, because the page reads the steps as it renders.
    (webViewFacility as { startSteps: unknown }).startSteps = { showAfterMs: 350, opaqueAfterMs: 500 };
  });
  afterEach(() => {
    (webViewFacility as { startSteps: unknown }).startSteps = original;
  });

  it('the web view enters after 350 ms, invisible, and is drawn 500 ms later', () => {
    setUp();
    // Nothing is recorded, so the web view is absent here and not merely invisible.
    expect(mockHosts).toHaveLength(0);
    act(() => jest.advanceTimersByTime(350));
    // Flattens the nested style and takes the last opacity in it, as a later style overrides an
    // earlier one; 1 stands for none set.
    const opacity = () => [mockHosts[mockHosts.length - 1].style].flat(3).reduce((o: number, s: any) => s?.opacity ?? o, 1);
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(499));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
  });

  it('a back request before the web view exists closes the page', async () => {
    const { navigation } = setUp();
    // No time has passed, so there is no controller to ask and the request falls through to
    // closing.
    await act(async () => fireEvent.press(screen.getByTestId(testIDs.webview.back)));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("the page's dialogs and pickers", () => {
  // Awaits the handler inside `act`, so the overlay it opens is rendered before the test looks for
  // it.
  const call = async (host: () => HostedWebViewProps, name: string, args: unknown[]) => {
    await act(async () => {
      await host().onBridgeCall(name, args);
    });
  };
  // A closed overlay stays for its exit time before it leaves the tree; this runs the clock past
  // that.
  const settle = () => act(() => jest.advanceTimersByTime(OVERLAY_EXIT_MS + 50));
  // Overlays live in a process-wide store: one a test left open must not show up in the next.
  afterEach(() => {
    act(() => overlayStore.closeAll());
    settle();
  });

  const openers: [string, unknown[], string][] = [
    ['showDialog', [{ title: '提示', message: '确认提交吗？' }], testIDs.sharedUi.dialog],
    ['bottomPicker', [['一区', '二区', '三区'], 1], testIDs.pickers.wheelSheet],
    ['bottomDatePicker', ['2024-01-02'], testIDs.pickers.dateSheet],
  ];
  // The close button runs the page's `goback`, while taking the page away reaches its unmount
  // cleanup instead; the overlays have to go on either path.
  const closers: [string, (page: ReturnType<typeof setUp>) => void][] = [
    ['the close button', () => fireEvent.press(screen.getByTestId(testIDs.webview.close))],
    ['"closeWebview"', (page) => void page.host().onBridgeCall('closeWebview', [])],
    ['the screen going away', (page) => page.removePage()],
  ];

  // Crosses three openers with three closers into nine cases.
  it.each(openers.flatMap(([name, args, testID]) => closers.map(([closer, close]) => [name, closer, args, testID, close] as const)))(
    '"%s" goes with the page closed by %s',
    async (name, _closer, args, testID, close) => {
      const page = setUp();
      page.create();
      await call(page.host, name, args);
      expect(screen.getByTestId(testID)).toBeTruthy();
      // The mocked `goBack` does not unmount the page, so with the close button the overlay can
      // vanish only because the page closed it.
      await act(async () => close(page));
      settle();
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  const wheel = ['bottomPicker', [['一区', '二区', '三区'], 1]] as const;
  const date = ['bottomDatePicker', ['2024-01-02']] as const;
  // The pickers are confirmed untouched, so the values they were opened with, index 1 and
  // 2024-01-02, come back in the script.
  it.each([
    [...wheel, '取消', 'nothing'],
    [...wheel, '确定', 'window.WmsBridge.bottomPickerCB([1])'],
    [...date, '取消', 'nothing'],
    [...date, '确定', "window.WmsBridge.bottomDatePickerCB('2024-01-02')"],
  ])('"%s" %j, then "%s": the page is sent %s', async (name, args, button, script) => {
    const page = setUp();
    page.create();
    await call(page.host, name, [...args]);
    fireEvent.press(screen.getByTestId(button === '取消' ? testIDs.pickers.cancel : testIDs.pickers.confirm));
    settle();
    const sent = (page.controller.evaluateJavascript as jest.Mock).mock.calls.map(([text]) => text);
    // Compares the whole list, so a cancelled picker that sends something fails, and so does a
    // confirmed one that sends twice.
    expect(sent).toEqual(script === 'nothing' ? [] : [script]);
    expect(screen.queryByTestId(testIDs.pickers.wheelSheet) ?? screen.queryByTestId(testIDs.pickers.dateSheet)).toBeNull();
  });
});
