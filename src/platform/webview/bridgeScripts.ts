/**
 * Scripts the shell evaluates in a hosted page. Every value that ends up in a
 * literal goes through `jsStringLiteral`, so nothing a page or a user supplies
 * can close the literal and run as code.
 */

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** The global the pages call through; a build setting that is not a plain identifier falls back to the default. */
export function bridgeGlobal(bridgeName: string): string {
  return IDENTIFIER.test(bridgeName) ? bridgeName : 'WmsBridge';
}

/**
 * A JavaScript string literal for `text` in the given quotes. Beyond the quote
 * and the backslash it escapes line terminators (U+2028/U+2029 end a line in
 * older engines) and "</script", which would end an inline script block.
 */
export function jsStringLiteral(text: string, quote: "'" | '"' = "'"): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === quote || ch === '\\') out += '\\' + ch;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (code < 0x20 || code === 0x2028 || code === 0x2029 || code === 0x7f) {
      out += '\\u' + code.toString(16).padStart(4, '0');
    } else out += ch;
  }
  return quote + out.replace(/<\/(script)/gi, '<\\/$1') + quote;
}

export type BridgeCallback =
  | { kind: 'dateChosen'; date: string }
  | { kind: 'wheelChoice'; indices: readonly number[] }
  | { kind: 'images'; images: readonly string[] }
  | { kind: 'actionTapped' }
  | { kind: 'dialogConfirmed' }
  | { kind: 'dialogCancelled' };

function integerList(indices: readonly number[]): string {
  // Only integers may appear unquoted in the script.
  return '[' + indices.map((i) => String(Number.isInteger(i) ? i : 0)).join(', ') + ']';
}

/** The text of a callback into the page, e.g. `window.WmsBridge.bottomPickerCB([1, 0])`. */
export function callbackScript(bridgeName: string, callback: BridgeCallback): string {
  const target = 'window.' + bridgeGlobal(bridgeName);
  switch (callback.kind) {
    case 'dateChosen':
      return `${target}.bottomDatePickerCB(${jsStringLiteral(callback.date)})`;
    case 'wheelChoice':
      return `${target}.bottomPickerCB(${integerList(callback.indices)})`;
    case 'images':
      return `${target}.imagePickCB(${jsStringLiteral(JSON.stringify(callback.images.map(String)))})`;
    case 'actionTapped':
      return `${target}.action.callback()`;
    case 'dialogConfirmed':
      return `${target}.dialog.confirmBtn.callback()`;
    case 'dialogCancelled':
      return `${target}.dialog.cancelBtn.callback()`;
  }
}

/**
 * The JSON text a page receives as a handler's answer. Anything without a JSON
 * form (undefined, a function, a cycle) is sent as null, as is a failure.
 */
export function answerJson(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? 'null' : text;
  } catch {
    return 'null';
  }
}

/** How the native shell hands an answer back: a call of the page-side object's resolver. */
export function answerScript(bridgeName: string, callId: string, json: string): string {
  const target = 'window.' + bridgeGlobal(bridgeName);
  return `${target} && ${target}.__answer && ${target}.__answer(${jsStringLiteral(callId)}, ${jsStringLiteral(json)});true;`;
}

/** The arguments of a call as the page sent them: a JSON list, or none when it sent anything else. */
export function parseBridgeArgs(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
