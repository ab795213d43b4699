import vm from 'node:vm';

import { act, render } from '@testing-library/react-native';

import { webViewFacility } from '@/platform/webview';
import type { HostedWebViewProps, WebController } from '@/platform/webview/types';

/**
 * The bridge seen from the page. react-native-webview is stood in for at its
 * own boundary by a web view that "loads" an address into a fresh script
 * context, runs the injected before-content script there, hands
 * `ReactNativeWebView.postMessage` to `onMessage` and runs `injectJavaScript`
 * in the page. (HostedWebView.test.tsx checks the props and messages one by
 * one; here the page's own script makes the calls and reads the answers.)
 */
interface FakePage {
  url: string;
  context: vm.Context;
  /** What the page posted, as posted. */
  posted: string[];
}

class MockWebView {
  props: any;
  page: FakePage | undefined;
  injected: string[] = [];
  clearCache = jest.fn();

  /** A main-frame navigation to `url`: load events, then the page's own script context. */
  load(url: string, { canGoBack = false } = {}): FakePage {
    this.props.onLoadStart?.({ nativeEvent: { url } });
    this.props.onNavigationStateChange?.({ url, canGoBack, loading: false, title: '', canGoForward: false });
    const posted: string[] = [];
    const sandbox: Record<string, unknown> = {
      location: { href: url, origin: new URL(url).origin },
      Event: class {
        constructor(readonly type: string) {}
      },
      dispatchEvent: () => true,
      console,
    };
    sandbox.ReactNativeWebView = {
      postMessage: (data: string) => {
        posted.push(data);
        this.props.onMessage?.({ nativeEvent: { data, url } });
      },
    };
    const context = vm.createContext(sandbox);
    sandbox.window = vm.runInContext('this', context);
    const page = { url, context, posted };
    this.page = page;
    if (this.props.injectedJavaScriptBeforeContentLoaded) vm.runInContext(this.props.injectedJavaScriptBeforeContentLoaded, context);
    return page;
  }

  injectJavaScript = (script: string) => {
    this.injected.push(script);
    if (this.page) vm.runInContext(script, this.page.context);
  };
}

const mockViews: MockWebView[] = [];
jest.mock('react-native-webview', () => {
  const { useImperativeHandle, useState } = jest.requireActual('react');
  function WebView(props: any) {
    const [view] = useState(() => {
      const created = new MockWebView();
      mockViews.push(created);
      return created;
    });
    view.props = props;
    useImperativeHandle(props.ref, () => view, [view]);
    return null;
  }
  return { WebView };
});

const APP = 'https://wms.example.cn';

function host(overrides: Partial<HostedWebViewProps> = {}) {
  let controller!: WebController;
  const props: HostedWebViewProps = {
    url: `${APP}/pages/order-detail.html?token=t`,
    userAgent: 'Agent/1 WmsApp/1.0.0',
    bridgeName: 'WmsBridge',
    bridgeOrigins: [APP],
    serverPage: true,
    onCreated: (c) => (controller = c),
    onLoadError: jest.fn(),
    onProgress: jest.fn(),
    onBridgeCall: jest.fn(async (name: string, args: unknown[]) => ({ name, args })),
    ...overrides,
  };
  const { HostedWebView } = webViewFacility;
  const rendered = render(<HostedWebView {...props} />);
  const view = mockViews[mockViews.length - 1];
  return { props, view, controller, rendered };
}

/** Calls the bridge the way a server page does; the promise is the page's own. */
function callFrom(page: FakePage, script: string): Promise<unknown> {
  return vm.runInContext(script, page.context);
}

const flush = () => act(async () => {});

/** The page's call and what it got once the shell has had its turn: never a wait on a clock. */
async function answerOf(page: FakePage, script: string): Promise<{ settled: boolean; value?: unknown }> {
  let outcome: { settled: boolean; value?: unknown } = { settled: false };
  void callFrom(page, script).then((value) => (outcome = { settled: true, value }));
  await flush();
  return outcome;
}

beforeEach(() => {
  mockViews.length = 0;
});

describe('the native web view host', () => {
  it('gives a page of an allowed origin the bridge, and its call gets the answer of the handler', async () => {
    const { view, props } = host();
    const page = view.load(`${APP}/pages/order-detail.html?token=t`);
    const answer = await answerOf(page, "window.WmsBridge.callHandler('setTitle', '入库单', 2)");
    expect(props.onBridgeCall).toHaveBeenCalledWith('setTitle', ['入库单', 2]);
    expect(answer).toEqual({ settled: true, value: { name: 'setTitle', args: ['入库单', 2] } });
  });

  it('answers null when the handler fails', async () => {
    const { view } = host({ onBridgeCall: jest.fn(async () => Promise.reject(new Error('no such handler'))) });
    const page = view.load(`${APP}/pages/a.html`);
    expect(await answerOf(page, "window.WmsBridge.callHandler('nothing')")).toEqual({ settled: true, value: null });
  });

  it('gives a page of another origin no bridge at all', () => {
    const { view } = host();
    const page = view.load('https://evil.example/steal.html');
    expect(vm.runInContext('typeof window.WmsBridge', page.context)).toBe('undefined');
  });

  it('withholds an answer from a page that moved on to another origin meanwhile', async () => {
    let release!: (value: unknown) => void;
    const { view } = host({ onBridgeCall: jest.fn(() => new Promise((r) => (release = r))) });
    const page = view.load(`${APP}/pages/a.html`);
    void callFrom(page, "window.WmsBridge.callHandler('qrscan')");
    await flush();
    // The page moves on to a foreign address before the answer is ready.
    view.load('https://evil.example/x.html');
    view.injected.length = 0;
    await act(async () => release({ code: 'RK1' }));
    expect(view.injected).toEqual([]);
  });

  it('cannot say whether it can go back once the view is gone', async () => {
    const { controller, rendered } = host();
    rendered.unmount();
    await expect(controller.canGoBack()).rejects.toThrow();
  });
});
