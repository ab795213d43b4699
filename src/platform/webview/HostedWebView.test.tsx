/*
 * Mounts the native web view host over a mocked react-native-webview and drives it from the
 * library's side: a test fires the event props the host handed down, then looks at which
 * imperative methods and app callbacks the host called. The mock records views in a shared list
 * that is emptied before each test, and `mount` takes the newest entry and reads the secret out of
 * its injected script. No page script runs here, so scripts and answers are checked as the text
 * given to `injectJavaScript`.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewFacility } from '@/platform/webview';
import type { HostedWebViewProps, WebController } from '@/platform/webview/types';

// react-native-webview at its own boundary: the props the app hands it and the
// imperative methods it offers.
const mockViews: { props: Record<string, any>; methods: Record<string, jest.Mock> }[] = [];
// Jest lifts this call above the imports, so the factory fetches React itself and may name the
// outer list only because that name starts with `mock`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    const methods = { clearCache: jest.fn(), injectJavaScript: jest.fn(), goBack: jest.fn() };
    // Without a dependency list the handle is rebuilt at every committed render, and each rebuild
    // adds an entry with fresh mocks. A test keeps the entry that was newest when `mount`
    // returned.
    useImperativeHandle(ref, () => {
      mockViews.push({ props, methods });
      return methods;
    });
    const view = mockViews.find((v) => v.methods === methods);
    if (view) view.props = props;
    return null;
  });
  return { WebView };
});

/**
 * Shares its origin with the `bridgeOrigins` entry in `mount`, so a message sent from the default
 * address passes the origin check.
 */
const PAGE = 'http://wms.test/pages/a.html?token=t';

function mount(overrides: Partial<HostedWebViewProps> = {}) {
  let controller: WebController | undefined;
  const props: HostedWebViewProps = {
    url: PAGE,
    userAgent: 'UA WmsApp/1.0.0',
    bridgeName: 'WmsBridge',
    bridgeOrigins: ['http://wms.test'],
    serverPage: true,
    onCreated: (c) => (controller = c),
    onLoadError: jest.fn(),
    onProgress: jest.fn(),
    onBridgeCall: jest.fn(async () => ({ ok: 1 })),
    ...overrides,
  };
  render(<webViewFacility.HostedWebView {...props} />);
  const view = mockViews[mockViews.length - 1];
  // Matches the `var NONCE = '...'` line that `bridgeShimSource` writes. A change to that line, or
  // a secret that is not lowercase hex, gives no match, and every test that mounts throws here.
  const nonce = /var NONCE = '([0-9a-f]+)'/.exec(view.props.injectedJavaScriptBeforeContentLoaded)![1];
  // A string is posted as it stands, so text that is not JSON can be sent too. The async `act`
  // lets the handler's promise and the answer settle before the test goes on.
  const message = (data: unknown, url = PAGE) =>
    act(async () => {
      view.props.onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } });
    });
  return { props, view, nonce, message, controller: () => controller! };
}

beforeEach(() => {
  mockViews.length = 0;
});

describe('native web view', () => {
  it.each(['ios', 'android'] as const)('on %s clears the cache when created and installs the bridge at document start', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { view, props } = mount();
    expect(view.methods.clearCache).toHaveBeenCalledWith(true);
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('window[NAME] = bridge');
    // The script carries the secret that tells the page's calls from those of sub-frames, so
    // sub-frames must not receive it.
    expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props.userAgent).toBe('UA WmsApp/1.0.0');
    // Nothing is injected when a load starts: the object is already there.
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: PAGE } });
    });
    expect(view.methods.injectJavaScript).not.toHaveBeenCalled();
    expect(props.onBridgeCall).not.toHaveBeenCalled();
  });

  it('every view has its own secret', () => {
    expect(mount().nonce).not.toBe(mount().nonce);
  });

  it('answers a call of the main frame through the page-side object', async () => {
    const { props, view, nonce, message } = mount();
    // `args` is JSON text inside the JSON message: parsing the message leaves the string '["标题"]',
    // and a second parse gives the list the handler receives.
    await message({ wmsBridge: 1, kind: 'call', id: 'c1', name: 'setTitle', args: '["标题"]', nonce });
    expect(props.onBridgeCall).toHaveBeenCalledWith('setTitle', ['标题']);
    expect(view.methods.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(view.methods.injectJavaScript.mock.calls[0][0]).toContain(`window.WmsBridge.__answer('c1', '{"ok":1}')`);
  });

  // Each row spoils one thing in an otherwise valid call. The change is spread after the real
  // secret, so `nonce: undefined` replaces it and `JSON.stringify` then drops the key.
  it.each([
    ['without the secret', { nonce: undefined }, PAGE],
    ['with another secret', { nonce: 'ffff' }, PAGE],
    ['from a page of another origin', {}, 'http://elsewhere.test/x.html'],
    ['that is not a call', { kind: 'hello' }, PAGE],
  ])('ignores a message %s', async (_name, change, url) => {
    const { props, view, nonce, message } = mount();
    await message({ wmsBridge: 1, kind: 'call', id: 'c1', name: 'logout', args: '[]', nonce, ...change }, url);
    await message('not json');
    expect(props.onBridgeCall).not.toHaveBeenCalled();
    expect(view.methods.injectJavaScript).not.toHaveBeenCalled();
  });

  it('runs no script once the view has moved on to another origin', () => {
    const { view, controller } = mount();
    controller().evaluateJavascript('window.WmsBridge.action.callback()');
    expect(view.methods.injectJavaScript).toHaveBeenCalledTimes(1);
    act(() => {
      view.props.onNavigationStateChange({ url: 'http://elsewhere.test/', canGoBack: true });
    });
    // The count staying at 1 shows this second script was dropped, while the first ran on the
    // opened address before any navigation event.
    controller().evaluateJavascript('window.WmsBridge.action.callback()');
    expect(view.methods.injectJavaScript).toHaveBeenCalledTimes(1);
  });

  it('knows its history from the navigation state and steps back through the view', async () => {
    const { view, controller } = mount();
    await expect(controller().canGoBack()).resolves.toBe(false);
    act(() => {
      view.props.onNavigationStateChange({ url: 'http://wms.test/pages/b.html', canGoBack: true });
    });
    await expect(controller().canGoBack()).resolves.toBe(true);
    controller().goBack();
    expect(view.methods.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(['onError', 'onHttpError'])('reports %s as a load error, and progress in percent', (event) => {
    const { props, view } = mount();
    act(() => {
      view.props[event]({ nativeEvent: {} });
    });
    expect(props.onLoadError).toHaveBeenCalledTimes(1);
    act(() => {
      // The library reports a fraction, the app hears a percentage: 0.42 becomes 42.
      view.props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    });
    expect(props.onProgress).toHaveBeenCalledWith(42);
  });
});
