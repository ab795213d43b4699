import { bridgeGlobal, jsStringLiteral } from '@/platform/webview/bridgeScripts';

/** Protocol version tag carried by every bridge message. */
export const BRIDGE_TAG = 1;

export interface BridgeShimOptions {
  bridgeName: string;
  /**
   * Calls go through react-native-webview's `ReactNativeWebView.postMessage`,
   * tagged with this secret so that scripts of sub-frames (which can reach that
   * object on Android) are not taken for the page.
   */
  nonce: string;
  /** The object is only installed in documents of these origins; elsewhere the script does nothing. */
  pageOrigins: readonly string[];
}

/**
 * The page-side bridge object of the phone apps, as script text injected at
 * document start. It defines `window.<bridgeName>.callHandler(name, ...args)`
 * returning a Promise of the shell's JSON answer, and fires `wmsbridgeready`
 * on `window`. (The browser build's pages bring their own script, see
 * docs/bridge.md.)
 */
export function bridgeShimSource(options: BridgeShimOptions): string {
  const json = (value: unknown) => jsStringLiteral(JSON.stringify(value));
  return `(function () {
  var NAME = ${jsStringLiteral(bridgeGlobal(options.bridgeName))};
  var PAGE_ORIGINS = JSON.parse(${json(options.pageOrigins)});
  if (PAGE_ORIGINS.indexOf(location.origin) < 0) return;
  if (window[NAME] && window[NAME].__wms) return;
  var NONCE = ${jsStringLiteral(options.nonce)};
  var prefix = Math.random().toString(36).slice(2) + '-';
  var seq = 0;
  var pending = {};
  function send(msg) {
    msg.nonce = NONCE;
    window.ReactNativeWebView.postMessage(JSON.stringify(msg));
  }
  var bridge = {
    __wms: true,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = prefix + (++seq);
        pending[id] = resolve;
        try {
          send({ wmsBridge: ${BRIDGE_TAG}, kind: 'call', id: id, name: String(name), args: JSON.stringify(args) });
        } catch (e) {
          delete pending[id];
          resolve(null);
        }
      });
    },
    __answer: function (id, json) {
      var resolve = pending[id];
      if (!resolve) return;
      delete pending[id];
      var value = null;
      try { value = JSON.parse(json); } catch (e) { value = null; }
      resolve(value);
    }
  };
  window[NAME] = bridge;
  try { window.dispatchEvent(new Event('wmsbridgeready')); } catch (e) {}
})();
true;`;
}
