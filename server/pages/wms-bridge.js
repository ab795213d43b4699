/* WmsBridge for server pages framed by the web build of the app (docs/bridge.md).
   Include it as the first script of every page. In the phone apps it does
   nothing: they install the bridge themselves. In a frame it asks the parent
   for the bridge, but only a parent of an origin in window.WMS_APP_ORIGINS
   (by default the page's own origin), and installs window.WmsBridge when that
   parent answers; then "wmsbridgeready" is dispatched on window. */
(function () {
  var NAME = 'WmsBridge';
  var APP_ORIGINS = window.WMS_APP_ORIGINS || [location.origin];
  if (window.ReactNativeWebView || window.parent === window) return;
  var parentOrigin = null;
  var prefix = 'p' + Math.random().toString(36).slice(2) + '-';
  var seq = 0;
  var pending = {};
  // The app tells one history entry from another by this key (where the browser has it).
  function entryKey() {
    try { return window.navigation && navigation.currentEntry ? String(navigation.currentEntry.key) : ''; } catch (e) { return ''; }
  }
  // This document's HTTP status, so that the app can show its error view for an error page.
  function loadStatus() {
    try { var n = performance.getEntriesByType('navigation')[0]; return (n && n.responseStatus) || 0; } catch (e) { return 0; }
  }
  var bridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = prefix + (++seq);
        pending[id] = resolve;
        try {
          window.parent.postMessage({ wmsBridge: 1, kind: 'call', id: id, name: String(name), args: JSON.stringify(args) }, parentOrigin);
        } catch (e) { delete pending[id]; resolve(null); }
      });
    }
  };
  function settle(id, json) {
    var resolve = pending[id];
    if (!resolve) return;
    delete pending[id];
    var value = null;
    try { value = JSON.parse(json); } catch (e) { value = null; }
    resolve(value);
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    if (parentOrigin !== null && event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || data.wmsBridge !== 1) return;
    if (data.kind === 'history') {
      window.parent.postMessage({ wmsBridge: 1, kind: 'history', id: data.id, key: entryKey() }, event.origin);
    } else if (data.kind === 'ready') {
      if (parentOrigin !== null) return;
      parentOrigin = event.origin;
      window[NAME] = bridge;
      window.dispatchEvent(new Event('wmsbridgeready'));
    } else if (parentOrigin === null) {
      return;
    } else if (data.kind === 'answer') {
      settle(data.id, data.json);
    } else if (data.kind === 'eval') {
      try { (0, eval)(String(data.script)); } catch (e) { if (window.console) console.error(e); }
    }
  });
  // The app shows pages without scroll bars.
  var css = document.createElement('style');
  css.textContent = 'html::-webkit-scrollbar,body::-webkit-scrollbar{display:none}html,body{scrollbar-width:none}';
  (document.head || document.documentElement).appendChild(css);
  // The hello goes to the parent's origin where the browser tells it (a post to
  // any other origin is dropped with a console error), else to every allowed one.
  var told = window.location.ancestorOrigins && location.ancestorOrigins[0];
  var targets = told && APP_ORIGINS.indexOf(told) >= 0 ? [told] : APP_ORIGINS;
  for (var i = 0; i < targets.length; i++) {
    try { window.parent.postMessage({ wmsBridge: 1, kind: 'hello', key: entryKey(), status: loadStatus() }, targets[i]); } catch (e) {}
  }
})();
