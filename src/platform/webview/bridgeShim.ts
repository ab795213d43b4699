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

/** The part both bridge objects share: calls by name, each settled once with the parsed answer. */
function bridgeObjectSource(send: string): string {
  return `var prefix = Math.random().toString(36).slice(2) + '-';
  var seq = 0;
  var pending = {};
  function send(msg) {
    ${send}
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
  };`;
}

/**
 * The page-side bridge object of the phone apps, as script text injected at
 * document start. It defines `window.<bridgeName>.callHandler(name, ...args)`
 * returning a Promise of the shell's JSON answer, and fires `wmsbridgeready`
 * on `window`. (The browser build installs the frame variant below in pages of
 * its own origin; pages of other origins bring their own script, see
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
  ${bridgeObjectSource(`msg.nonce = NONCE;
    window.ReactNativeWebView.postMessage(JSON.stringify(msg));`)}
  window[NAME] = bridge;
  try { window.dispatchEvent(new Event('wmsbridgeready')); } catch (e) {}
})();
true;`;
}

/** The scroll bars the app's pages go without. */
const HIDE_SCROLLBARS = 'html::-webkit-scrollbar,body::-webkit-scrollbar{display:none}html,body{scrollbar-width:none}';

/**
 * The bridge object the browser build installs itself into a framed document
 * of its own origin, so that a page written for the phones (without the
 * bridge script) works unchanged. Calls go to the parent by postMessage, as
 * the bridge script's do; answers and callbacks come back the same way, and
 * only from the parent of `appOrigin`. Installs once per document.
 */
export function frameBridgeSource(options: { bridgeName: string; appOrigin: string }): string {
  const app = jsStringLiteral(options.appOrigin);
  return `(function () {
  var NAME = ${jsStringLiteral(bridgeGlobal(options.bridgeName))};
  var APP = ${app};
  if (window[NAME] && window[NAME].__wms) return;
  ${bridgeObjectSource('window.parent.postMessage(msg, APP);')}
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== APP) return;
    var data = event.data;
    if (!data || data.wmsBridge !== ${BRIDGE_TAG}) return;
    if (data.kind === 'answer') bridge.__answer(data.id, data.json);
    else if (data.kind === 'eval') {
      try { (0, eval)(String(data.script)); } catch (e) { if (window.console) console.error(e); }
    }
  });
  try {
    var css = document.createElement('style');
    css.textContent = ${jsStringLiteral(HIDE_SCROLLBARS)};
    (document.head || document.documentElement).appendChild(css);
  } catch (e) {}
  window[NAME] = bridge;
  try { window.dispatchEvent(new Event('wmsbridgeready')); } catch (e) {}
})();`;
}
