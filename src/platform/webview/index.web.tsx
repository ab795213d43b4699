import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { originOf } from '@/env';
import { isBridgeOriginAllowed } from '@/platform/webview/bridgeOrigin';
import { answerJson, parseBridgeArgs } from '@/platform/webview/bridgeScripts';
import { BRIDGE_TAG, bridgeShimSource } from '@/platform/webview/bridgeShim';
import type { HostedWebViewProps, WebController, WebViewFacility } from '@/platform/webview/types';
import { colors } from '@/theme/colors';

const POLL_MS = 10;
const HIDE_SCROLLBARS = 'html::-webkit-scrollbar,body::-webkit-scrollbar{display:none}html,body{scrollbar-width:none}';

type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's address when the shell may look into it (same origin), otherwise undefined. */
function readableHref(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The server page in an <iframe>. Same-origin documents get the bridge object
 * injected as soon as they exist; any page of an allowed origin may instead
 * include the shim and ask for the bridge with a "hello" message. Messages are
 * taken only from this frame's own window (never its sub-frames) and only from
 * the allowed origins, and every reply is addressed to the sender's origin.
 */
function HostedWebView(props: HostedWebViewProps) {
  const { url, style, testID } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The frame's history as far as the shell has seen it: one entry per load.
  const history = useRef({ depth: 0, backPending: 0 });
  const lastBridgeOrigin = useRef<string | undefined>(undefined);

  const controller = useMemo<WebController>(
    () => ({
      canGoBack: async () => {
        if (!frameRef.current) throw new Error('No web view');
        return history.current.depth > 1;
      },
      goBack: () => {
        const frame = frameRef.current;
        if (!frame) return;
        history.current.backPending++;
        try {
          frame.contentWindow!.history.back();
        } catch {
          // A cross-origin frame's history is out of reach; the joint session history steps back the same entry.
          window.history.back();
        }
      },
      evaluateJavascript: (script) => {
        const frame = frameRef.current;
        const win = frame?.contentWindow as FrameWindow | null | undefined;
        if (!frame || !win) return;
        const href = readableHref(frame);
        const allowed = latest.current.bridgeOrigins;
        if (href !== undefined) {
          if (!isBridgeOriginAllowed(href, allowed)) return;
          try {
            win.eval(script);
          } catch {
            // The page's own callback failed; that is the page's business.
          }
          return;
        }
        const origin = lastBridgeOrigin.current;
        if (origin && allowed.includes(origin)) win.postMessage({ wmsBridge: BRIDGE_TAG, kind: 'eval', script }, origin);
      },
    }),
    [],
  );

  useEffect(() => {
    const frame = frameRef.current!;
    const appOrigin = window.location.origin;
    const shim = bridgeShimSource({
      bridgeName: latest.current.bridgeName,
      transport: 'frame',
      parentOrigins: [appOrigin],
      pageOrigins: latest.current.bridgeOrigins,
    });
    let injectedInto: Document | undefined;
    let disposed = false;

    const inject = () => {
      const win = frame.contentWindow as FrameWindow | null;
      if (!win) return;
      let doc: Document;
      let href: string;
      try {
        doc = win.document;
        href = win.location.href;
      } catch {
        return;
      }
      if (doc === injectedInto || href === 'about:blank') return;
      injectedInto = doc;
      if (!isBridgeOriginAllowed(href, latest.current.bridgeOrigins)) return;
      try {
        win.eval(shim);
        const css = doc.createElement('style');
        css.textContent = HIDE_SCROLLBARS;
        (doc.head ?? doc.documentElement)?.appendChild(css);
      } catch {
        // A document that is being replaced; the next one is picked up by the poll.
      }
    };
    const poll = setInterval(inject, POLL_MS);

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.source == null) return;
      if (!isBridgeOriginAllowed(event.origin, latest.current.bridgeOrigins)) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || data.wmsBridge !== BRIDGE_TAG) return;
      const source = event.source as Window;
      const origin = event.origin;
      const reply = (message: Record<string, unknown>) => source.postMessage({ wmsBridge: BRIDGE_TAG, ...message }, origin);
      lastBridgeOrigin.current = origin;
      if (data.kind === 'hello') {
        reply({ kind: 'ready' });
      } else if (data.kind === 'call' && typeof data.name === 'string' && typeof data.id === 'string') {
        const id = data.id;
        latest.current
          .onBridgeCall(data.name, parseBridgeArgs(data.args))
          .then(answerJson, () => 'null')
          .then((json) => {
            if (!disposed) reply({ kind: 'answer', id, json });
          });
      }
    };
    window.addEventListener('message', onMessage);

    const onLoad = () => {
      inject();
      const h = history.current;
      const first = h.depth === 0;
      if (h.backPending > 0) {
        h.backPending--;
        h.depth = Math.max(1, h.depth - 1);
      } else h.depth++;
      // The first address is ours to judge: same-origin but unreadable means the
      // browser's error page. Where the page goes later may well be another origin.
      const href = readableHref(frame);
      if (first && originOf(latest.current.url) === appOrigin && (href === undefined || href.startsWith('chrome-error:'))) {
        latest.current.onLoadError();
        return;
      }
      latest.current.onProgress(100);
    };
    frame.addEventListener('load', onLoad);

    // The frame itself says nothing about failures, so the address is fetched
    // once alongside: no answer at all, or an error status where the shell may
    // read it (same origin), is a load error. "reload" also refreshes the
    // browser's cached copy, as the native view clears its cache.
    const sameOrigin = originOf(url) === appOrigin;
    fetch(url, { cache: 'reload', credentials: 'include', mode: sameOrigin ? 'same-origin' : 'no-cors' }).then(
      (response) => {
        if (!disposed && sameOrigin && response.status >= 400) latest.current.onLoadError();
      },
      () => {
        if (!disposed) latest.current.onLoadError();
      },
    );

    latest.current.onCreated(controller);
    frame.src = url;
    return () => {
      disposed = true;
      clearInterval(poll);
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    };
    // One web view loads one address; a retry makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={style}>
      <iframe
        ref={frameRef}
        data-testid={testID}
        title="page"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', background: colors.transparent }}
      />
    </View>
  );
}

export const webViewFacility = {
  HostedWebView,
  startSteps: null as WebViewFacility['startSteps'],
} satisfies WebViewFacility;
