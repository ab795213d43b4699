import { bridgeGlobal, jsStringLiteral } from '@/platform/webview/bridgeScripts';

/** Protocol version tag carried by every bridge message. */
export const BRIDGE_TAG = 1;

export interface BridgeShimOptions {
  bridgeName: string;
  /**
   * "native": calls go through react-native-webview's `ReactNativeWebView.postMessage`,
   * tagged with `nonce` so that scripts of sub-frames (which can reach that object
   * on Android) are not taken for the page. "frame": calls are posted to the parent
   * window (the web shell), but only to the origins in `parentOrigins`.
   */
  transport: 'native' | 'frame';
  nonce?: string;
  parentOrigins?: readonly string[];
  /** The object is only installed in documents of these origins; elsewhere the script does nothing. */
  pageOrigins: readonly string[];
}

/**
 * The page-side bridge object, as script text. It defines
 * `window.<bridgeName>.callHandler(name, ...args)` returning a Promise of the
 * shell's JSON answer, and fires `wmsbridgeready` on `window`. A page that
 * already has the object (its own copy of the shim ran first) keeps it.
 */
export function bridgeShimSource(options: BridgeShimOptions): string {
  const json = (value: unknown) => jsStringLiteral(JSON.stringify(value));
  return `(function () {
  var NAME = ${jsStringLiteral(bridgeGlobal(options.bridgeName))};
  var PAGE_ORIGINS = JSON.parse(${json(options.pageOrigins)});
  if (PAGE_ORIGINS.indexOf(location.origin) < 0) return;
  if (window[NAME] && window[NAME].__wms) return;
  var TRANSPORT = ${jsStringLiteral(options.transport)};
  var NONCE = ${jsStringLiteral(options.nonce ?? '')};
  var PARENTS = JSON.parse(${json(options.parentOrigins ?? [])});
  var prefix = Math.random().toString(36).slice(2) + '-';
  var seq = 0;
  var pending = {};
  function send(msg) {
    if (TRANSPORT === 'native') {
      msg.nonce = NONCE;
      window.ReactNativeWebView.postMessage(JSON.stringify(msg));
    } else {
      for (var i = 0; i < PARENTS.length; i++) window.parent.postMessage(msg, PARENTS[i]);
    }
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
  if (TRANSPORT === 'frame') {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || PARENTS.indexOf(event.origin) < 0) return;
      var data = event.data;
      if (!data || data.wmsBridge !== ${BRIDGE_TAG}) return;
      if (data.kind === 'answer') bridge.__answer(data.id, data.json);
      else if (data.kind === 'eval') {
        try { (0, eval)(String(data.script)); } catch (e) { if (window.console) console.error(e); }
      }
    });
  }
  window[NAME] = bridge;
  try { window.dispatchEvent(new Event('wmsbridgeready')); } catch (e) {}
})();
true;`;
}
