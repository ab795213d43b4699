/*
 * Shows a page in the native web view and carries bridge calls between it and the app. The shim
 * injected ahead of the page's content holds a nonce, and a message counts only with that nonce,
 * the bridge tag and an allowed origin. An accepted call goes to the owner's handler, and its JSON
 * answer returns as an injected script. Navigation events keep the current address and back state
 * in refs, which the controller reads at the moment it is used.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { secureRandom } from '@/platform/secureRandom';
import { isBridgeOriginAllowed } from '@/platform/webview/bridgeOrigin';
import { answerJson, answerScript, parseBridgeArgs } from '@/platform/webview/bridgeScripts';
import { BRIDGE_TAG, bridgeShimSource } from '@/platform/webview/bridgeShim';
import type { HostedWebViewProps, WebController, WebViewFacility } from '@/platform/webview/types';

function randomNonce(): string {
  // Padding keeps two digits per byte (10 gives "0a", not "a"), so 16 bytes make 32 characters.
  return Array.from(secureRandom.randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

function HostedWebView(props: HostedWebViewProps) {
  const { url, userAgent, bridgeName, bridgeOrigins, style, testID } = props;
  const webView = useRef<WebView>(null);
  const latest = useRef(props);
  // Runs after every commit and before the passive effect below, so the controller, built once,
  // still reaches the newest callbacks and origins.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const currentUrl = useRef(url);
  const canGoBack = useRef(false);
  // Known only to the script injected into the main frame; sub-frames (which on
  // Android can reach ReactNativeWebView too) cannot sign their messages.
  const nonce = useMemo(() => randomNonce(), []);
  const shim = useMemo(
    () => bridgeShimSource({ bridgeName, nonce, pageOrigins: bridgeOrigins }),
    // The bridge is fixed for the life of this web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const controller = useMemo<WebController>(
    () => ({
      canGoBack: async () => {
        // The method is async, so without a mounted view the caller gets a rejected promise, not a
        // synchronous throw.
        if (!webView.current) throw new Error('No web view');
        return canGoBack.current;
      },
      goBack: () => webView.current?.goBack(),
      evaluateJavascript: (script) => {
        if (!isBridgeOriginAllowed(currentUrl.current, latest.current.bridgeOrigins)) return;
        // The line break keeps the closing "true" out of a line comment that may end the script.
        webView.current?.injectJavaScript(`${script};\ntrue;`);
      },
    }),
    [],
  );

  useEffect(() => {
    // Every page opening starts from the server's current files, on both platforms.
    webView.current?.clearCache?.(true);
    latest.current.onCreated(controller);
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url: pageUrl } = event.nativeEvent;
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    // JSON.parse accepts the text "null", so the value is tested before its fields are read.
    if (!message || message.wmsBridge !== BRIDGE_TAG || message.nonce !== nonce) return;
    if (!isBridgeOriginAllowed(pageUrl, latest.current.bridgeOrigins)) return;
    if (message.kind !== 'call' || typeof message.name !== 'string' || typeof message.id !== 'string') return;
    const id = message.id;
    // A rejected call is answered with "null", so the page still gets a reply under its id.
    void latest.current
      .onBridgeCall(message.name, parseBridgeArgs(message.args))
      .then(answerJson, () => 'null')
      // The controller checks the page again: it may have moved on to an address that must not see the answer.
      .then((json) => controller.evaluateJavascript(answerScript(latest.current.bridgeName, id, json)));
  };

  return (
    <View style={style} testID={testID}>
      <WebView
        ref={webView}
        source={{ uri: url }}
        userAgent={userAgent}
        cacheEnabled
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        injectedJavaScriptBeforeContentLoaded={shim}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={onMessage}
        onLoadStart={(event) => {
          // Updated as a load starts, so a late answer is judged by the address being loaded, not
          // the one that asked.
          currentUrl.current = event.nativeEvent.url;
        }}
        onNavigationStateChange={(state) => {
          currentUrl.current = state.url;
          canGoBack.current = state.canGoBack;
        }}
        onLoadProgress={(event) => latest.current.onProgress(Math.round(event.nativeEvent.progress * 100))}
        onError={() => latest.current.onLoadError()}
        onHttpError={() => latest.current.onLoadError()}
        style={styles.webView}
      />
    </View>
  );
}

export const webViewFacility = {
  HostedWebView,
  startSteps: (Platform.OS === 'android' ? { showAfterMs: 350, opaqueAfterMs: 500 } : null) as WebViewFacility['startSteps'],
} satisfies WebViewFacility;

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
