import type { ScanBurstSettings } from '@/platform/hardwareScanner/ScanBurstDetector';
import { bridgeGlobal, jsStringLiteral } from '@/platform/webview/bridgeScripts';

/** The page-side member that receives each trigger scan while the page listens. */
export const SCAN_LISTEN_CALLBACK = 'scanListenCB';

/**
 * `ScanBurstDetector` (platform/hardwareScanner) as page script, for pages that listen for trigger
 * scans: the decision has to be made inside the page, synchronously, so that
 * the keys of a scan can be kept out of the page's fields. Same rules, same
 * table of cases in the tests; it answers null where the shell's answers
 * undefined, and false for a burst too long to be a code (dropped). Plain
 * ES5: it runs in whatever engine the web view has.
 */
export const PAGE_SCAN_DETECTOR = `function (minLength, maxLength, maxGapMs, suffix) {
  var chars = '';
  var count = 0;
  var lastAt = -Infinity;
  function length(text) { return Array.from ? Array.from(text).length : text.length; }
  function reset() { chars = ''; count = 0; lastAt = -Infinity; }
  function key(k, at) {
    if (k === 'Shift' || k === 'CapsLock') return null;
    var inBurst = count > 0 && at - lastAt <= maxGapMs;
    if (k === suffix) {
      var code = chars;
      var n = count;
      reset();
      if (!inBurst || n < minLength) return null;
      return n > maxLength ? false : code;
    }
    if (typeof k !== 'string' || k === '' || length(k) !== 1) { reset(); return null; }
    if (!inBurst) { chars = ''; count = 0; }
    count += 1;
    if (count <= maxLength + 1) chars += k;
    lastAt = at;
    return null;
  }
  return { key: key, reset: reset };
}`;

/**
 * The script that starts (settings given) or stops (null) listening for
 * trigger scans in the page it runs in. While it listens, a scan goes to
 * `window.<bridge>.scanListenCB(code)` instead of to the page as keys:
 * - its suffix key is swallowed, so it neither submits a form nor presses a
 *   focused button;
 * - in a text field, characters are held back until it is clear whether they
 *   are a scan (the gap has passed, or another key came), then typed into the
 *   field; a scan never reaches the field. Typing therefore lands up to two
 *   gaps late, which no one notices at a person's pace.
 * Listening ends with the document: a new page starts without it.
 */
export function scanListenScript(bridgeName: string, settings: ScanBurstSettings | null): string {
  const target = 'window.' + bridgeGlobal(bridgeName);
  return `(function () {
  var B = ${target};
  if (!B) return;
  if (B.__scanListener) { B.__scanListener.stop(); B.__scanListener = null; }
  var S = JSON.parse(${jsStringLiteral(JSON.stringify(settings))});
  if (!S) return;
  var detector = (${PAGE_SCAN_DETECTOR})(S.minLength, S.maxLength, S.maxGapMs, S.suffix);
  var HOLD_MS = 2 * S.maxGapMs + 10;
  var held = '';
  var heldIn = null;
  var heldAt = -Infinity;
  var timer = null;
  function editable(el) {
    if (!el || el.disabled || el.readOnly) return false;
    if (el.isContentEditable) return true;
    if (el.tagName === 'TEXTAREA') return true;
    if (el.tagName !== 'INPUT') return false;
    return /^(text|search|url|tel|email|password|number)$/.test(String(el.type || 'text').toLowerCase());
  }
  function typeInto(el, text) {
    if (document.activeElement === el) {
      try { if (document.execCommand('insertText', false, text)) return; } catch (e) {}
    }
    if (typeof el.setRangeText === 'function') {
      try {
        el.setRangeText(text, el.selectionStart, el.selectionEnd, 'end');
        el.dispatchEvent(new Event('input', { bubbles: true }));
      } catch (e) {}
    }
  }
  function drop() {
    if (timer) clearTimeout(timer);
    timer = null;
    held = '';
    heldIn = null;
  }
  function flush() {
    var text = held;
    var el = heldIn;
    drop();
    if (text && el) typeInto(el, text);
  }
  function swallow(e) {
    e.preventDefault();
    e.stopImmediatePropagation();
  }
  function onKey(e) {
    var k = e.key;
    if (e.isComposing || e.ctrlKey || e.altKey || e.metaKey || e.repeat || typeof k !== 'string') {
      flush();
      detector.reset();
      return;
    }
    var code = detector.key(k, e.timeStamp);
    if (code === false) {
      // A burst too long to be a code: neither a scan nor typing.
      swallow(e);
      drop();
      if (window.console) console.warn('scan dropped: longer than ' + S.maxLength + ' characters');
      return;
    }
    if (code !== null) {
      swallow(e);
      drop();
      try { if (typeof B.${SCAN_LISTEN_CALLBACK} === 'function') B.${SCAN_LISTEN_CALLBACK}(code); } catch (err) { if (window.console) console.error(err); }
      return;
    }
    if (k === 'Shift' || k === 'CapsLock') return;
    var field = editable(e.target) ? e.target : null;
    if (field && k !== S.suffix && (Array.from ? Array.from(k).length : k.length) === 1) {
      if (held && (heldIn !== field || e.timeStamp - heldAt > S.maxGapMs)) flush();
      swallow(e);
      held += k;
      heldIn = field;
      heldAt = e.timeStamp;
      if (timer) clearTimeout(timer);
      timer = setTimeout(flush, HOLD_MS);
      return;
    }
    flush();
  }
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('blur', flush, true);
  B.__scanListener = {
    stop: function () {
      flush();
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('blur', flush, true);
    }
  };
})();`;
}
