import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { isBridgeOriginAllowed } from '@/platform/webview/bridgeOrigin';
import { answerJson, parseBridgeArgs } from '@/platform/webview/bridgeScripts';
import { BRIDGE_TAG, frameBridgeSource } from '@/platform/webview/bridgeShim';
import { FrameSession, type ReadableDocument } from '@/platform/webview/frameSession';
import type { HostedWebViewProps, WebController, WebViewFacility } from '@/platform/webview/types';

/**
 * No page in the frame may navigate the app's own window (no
 * allow-top-navigation); scripts, forms, pop-ups, dialogs and downloads work.
 * allow-same-origin keeps each page in its own origin (its storage, its API
 * calls). A page of another origin stays inside the sandbox; a page of the
 * app's own origin could lift it, and is trusted as the app itself is (it is
 * served by the same WMS, with the token).
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
/** How long after its load a page of another origin may still say hello (with its HTTP status). */
const HELLO_GRACE_MS = 1500;
/**
 * How often the shell looks for a new document of its own origin in the frame
 * while one may be on its way (from the start, and from the moment the
 * document shown is left, until the next load), to install the bridge into it
 * while it is still being parsed.
 */
const INSTALL_POLL_MS = 4;
/** How long the back button waits for the page to say which history entry it shows. */
const HISTORY_ANSWER_MS = 300;

type Message = Record<string, unknown>;
type FrameWindow = Window & { eval(script: string): unknown; navigation?: { currentEntry?: { key: string } | null } };

/** What the shell can read of its frame when the frame shows a document of the app's own origin. */
function readFrame(frame: HTMLIFrameElement): (ReadableDocument & { href: string; win: FrameWindow; doc: Document }) | undefined {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    if (!win) return undefined;
    const href = win.location.href;
    const entry = win.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
    return {
      href,
      win,
      doc: win.document,
      errorPage: href === 'about:blank' || !/^https?:/.test(href),
      status: entry?.responseStatus ?? 0,
      key: win.navigation?.currentEntry?.key ?? undefined,
    };
  } catch {
    // Another origin (or the browser's error page): nothing to read.
    return undefined;
  }
}

/**
 * The server page in a sandboxed <iframe>. Into a document of the app's own
 * origin the shell installs the bridge itself, as the phones do, on every load
 * of the frame. A page of another origin includes the bridge script
 * (docs/bridge.md), which says hello to the shell; the shell answers "ready".
 * Either way calls, answers and callbacks travel by postMessage. The shell
 * takes messages only from this frame's own window (never its sub-frames) and
 * only from the allowed origins, and addresses every reply to the sender's
 * origin. The page is requested once, by the frame itself.
 */
function HostedWebView(props: HostedWebViewProps) {
  const { style, testID } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const session = useRef<FrameSession | undefined>(undefined);
  // The origin of the document that last said hello: callbacks go there only.
  const bridgeOrigin = useRef<string | undefined>(undefined);
  const historyAnswers = useRef(new Map<string, (key: string | undefined) => void>());

  const controller = useMemo<WebController>(() => {
    let asked = 0;
    /** The key of the history entry the frame shows, read or asked; undefined when the page cannot say. */
    const currentKey = (frame: HTMLIFrameElement): Promise<string | undefined> => {
      const readable = readFrame(frame);
      if (readable) return Promise.resolve(readable.key);
      const origin = bridgeOrigin.current;
      const win = frame.contentWindow;
      if (!origin || !win) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        const id = `h${++asked}`;
        const timer = setTimeout(() => answer(undefined), HISTORY_ANSWER_MS);
        const answer = (key: string | undefined) => {
          clearTimeout(timer);
          historyAnswers.current.delete(id);
          resolve(key);
        };
        historyAnswers.current.set(id, answer);
        // Delivered only if the frame still shows a document of that origin.
        win.postMessage({ wmsBridge: BRIDGE_TAG, kind: 'history', id }, origin);
      });
    };
    return {
      canGoBack: async () => {
        const frame = frameRef.current;
        if (!frame || !session.current) throw new Error('No web view');
        return session.current.canGoBack(await currentKey(frame));
      },
      // The tab's joint history steps back the frame's latest entry, whatever the frame's origin.
      goBack: () => window.history.back(),
      evaluateJavascript: (script) => {
        const win = frameRef.current?.contentWindow;
        const origin = bridgeOrigin.current;
        if (!win || !origin || !latest.current.bridgeOrigins.includes(origin)) return;
        win.postMessage({ wmsBridge: BRIDGE_TAG, kind: 'eval', script }, origin);
      },
    };
  }, []);

  useEffect(() => {
    const frame = frameRef.current!;
    const appOrigin = window.location.origin;
    const current = new FrameSession({
      serverPage: latest.current.serverPage,
      sameOrigin: isBridgeOriginAllowed(latest.current.url, [appOrigin]),
    });
    session.current = current;
    const shim = frameBridgeSource({ bridgeName: latest.current.bridgeName, appOrigin });
    let disposed = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const settle = (outcome: string | undefined) => {
      if (disposed || outcome === undefined) return;
      clearTimeout(graceTimer);
      if (outcome === 'failed') latest.current.onLoadError();
    };

    // Documents of the app's own origin that have the bridge; a new one is
    // looked for from the moment the one shown is left until the next load.
    const installed = new WeakSet<Document>();
    let poll: ReturnType<typeof setInterval> | undefined;
    const stopPolling = () => {
      clearInterval(poll);
      poll = undefined;
    };
    const startPolling = () => {
      if (!disposed && poll === undefined) poll = setInterval(install, INSTALL_POLL_MS);
    };
    const install = () => {
      const readable = readFrame(frame);
      if (!readable || installed.has(readable.doc) || readable.errorPage) return;
      if (!isBridgeOriginAllowed(readable.href, latest.current.bridgeOrigins)) return;
      installed.add(readable.doc);
      try {
        readable.win.addEventListener('pagehide', startPolling);
        readable.win.eval(shim);
        bridgeOrigin.current = appOrigin;
      } catch {
        // A document being replaced right now; its successor is looked for.
      }
    };
    startPolling();

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.source == null) return;
      if (!isBridgeOriginAllowed(event.origin, latest.current.bridgeOrigins)) return;
      const data = event.data as Message | null;
      if (!data || typeof data !== 'object' || data.wmsBridge !== BRIDGE_TAG) return;
      const source = event.source as Window;
      const origin = event.origin;
      const reply = (message: Message) => source.postMessage({ wmsBridge: BRIDGE_TAG, ...message }, origin);
      if (data.kind === 'hello') {
        settle(current.hello(typeof data.status === 'number' ? data.status : 0, typeof data.key === 'string' ? data.key : ''));
        // A page of the app's own origin that brings the script gets the shell's own object.
        if (origin === appOrigin) {
          install();
          return;
        }
        bridgeOrigin.current = origin;
        reply({ kind: 'ready' });
      } else if (data.kind === 'history' && typeof data.id === 'string') {
        historyAnswers.current.get(data.id)?.(typeof data.key === 'string' && data.key ? data.key : undefined);
      } else if (data.kind === 'call' && typeof data.name === 'string' && typeof data.id === 'string') {
        const id = data.id;
        void latest.current
          .onBridgeCall(data.name, parseBridgeArgs(data.args))
          .then(answerJson, () => 'null')
          .then((json) => {
            if (!disposed) reply({ kind: 'answer', id, json });
          });
      }
    };
    window.addEventListener('message', onMessage);

    const onLoad = () => {
      install();
      stopPolling();
      const { decided, awaitHello } = current.load(readFrame(frame));
      if (awaitHello) graceTimer = setTimeout(() => settle(current.timeUp(navigator.onLine !== false)), HELLO_GRACE_MS);
      settle(decided);
      if (current.outcome !== 'failed') latest.current.onProgress(100);
    };
    frame.addEventListener('load', onLoad);

    latest.current.onCreated(controller);
    // Set once the listeners are in place, so that no event of the first load is missed.
    frame.src = latest.current.url;
    return () => {
      disposed = true;
      clearTimeout(graceTimer);
      stopPolling();
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
    // One web view loads one address; a retry makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={style}>
      <iframe ref={frameRef} data-testid={testID} title="page" sandbox={SANDBOX} style={FRAME_STYLE} />
    </View>
  );
}

/** The frame fills its view; a page that paints no ground of its own shows the screen's. */
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', background: 'none' };

export const webViewFacility = {
  HostedWebView,
  startSteps: null as WebViewFacility['startSteps'],
} satisfies WebViewFacility;
