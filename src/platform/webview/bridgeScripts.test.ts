/*
 * Covers the text that crosses between the shell and a hosted page in both directions. Callback
 * and answer scripts are compared as exact strings, or run through `new Function` against a stub
 * `window` to see what the page would really receive. Escaping is judged by that round trip: a
 * value must come back unchanged after evaluation. The last tables fix the fallbacks, `null` for
 * an answer and an empty list for arguments.
 */
import {
  answerJson,
  answerScript,
  callbackScript,
  jsStringLiteral,
  parseBridgeArgs,
  type BridgeCallback,
} from '@/platform/webview/bridgeScripts';

describe('callback scripts', () => {
  it.each<[string, BridgeCallback, string]>([
    ['date chosen', { kind: 'dateChosen', date: '2021-03-05' }, "window.WmsBridge.bottomDatePickerCB('2021-03-05')"],
    ['one wheel', { kind: 'wheelChoice', indices: [2] }, 'window.WmsBridge.bottomPickerCB([2])'],
    ['two linked wheels', { kind: 'wheelChoice', indices: [1, 0] }, 'window.WmsBridge.bottomPickerCB([1, 0])'],
    ['no images', { kind: 'images', images: [] }, "window.WmsBridge.imagePickCB('[]')"],
    ['two images', { kind: 'images', images: ['AAA=', 'QkI='] }, `window.WmsBridge.imagePickCB('["AAA=","QkI="]')`],
    ['action tapped', { kind: 'actionTapped' }, 'window.WmsBridge.action.callback()'],
    ['dialog confirmed', { kind: 'dialogConfirmed' }, 'window.WmsBridge.dialog.confirmBtn.callback()'],
    ['dialog cancelled', { kind: 'dialogCancelled' }, 'window.WmsBridge.dialog.cancelBtn.callback()'],
  ])('%s', (_name, callback, script) => {
    expect(callbackScript('WmsBridge', callback)).toBe(script);
  });

  // `x;alert(1)` fails the identifier pattern at the semicolon, so it never reaches the script.
  it('uses the configured bridge name, and the default for a name that is not an identifier', () => {
    expect(callbackScript('AppBridge', { kind: 'actionTapped' })).toBe('window.AppBridge.action.callback()');
    expect(callbackScript('x;alert(1)', { kind: 'actionTapped' })).toBe('window.WmsBridge.action.callback()');
  });

  // Each bad index becomes 0 instead of being removed, so the other wheels keep their positions.
  it('keeps non-integer indices out of the script', () => {
    expect(callbackScript('WmsBridge', { kind: 'wheelChoice', indices: [1.5, NaN] })).toBe('window.WmsBridge.bottomPickerCB([0, 0])');
  });
});

describe('string literals cannot be broken out of', () => {
  const hostile = [
    "'); alert(1); ('",
    "\\'); alert(1); //",
    'line\nbreak',
    'sep\u2028arator\u2029',
    '</script><script>alert(1)</script>',
    '</SCRIPT >',
    '"double"',
    '\u0000\u001f\u007f',
  ];

  // `</script>` is written as `<\/script>`; the extra backslash vanishes on evaluation, so the
  // text still matches.
  it.each(hostile)('%j evaluates back to itself as one literal', (text) => {
    const literal = jsStringLiteral(text);
    expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(literal.toLowerCase()).not.toContain('</script');
    expect(new Function(`return ${literal};`)()).toBe(text);
  });

  // The list is encoded twice, as JSON and then as a literal. Evaluating the script undoes the
  // literal, and the stub's `JSON.parse` undoes the rest.
  it('an image list with hostile texts reaches the page as the same list', () => {
    const images = hostile;
    const script = callbackScript('WmsBridge', { kind: 'images', images });
    let received: unknown;
    new Function('window', script)({ WmsBridge: { imagePickCB: (text: string) => (received = JSON.parse(text)) } });
    expect(received).toEqual(images);
  });

  it('the native answer script delivers the answer text unchanged', () => {
    const json = answerJson({ text: "it's </script> \u2028" });
    let got: unknown[] = [];
    new Function('window', answerScript('WmsBridge', "id'1", json))({ WmsBridge: { __answer: (...a: unknown[]) => (got = a) } });
    expect(got).toEqual(["id'1", json]);
  });
});

describe('answers', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // `JSON.stringify` returns undefined for undefined and for a function but throws on a cycle;
  // both paths end in the text `null`.
  it.each<[string, unknown, string]>([
    ['true', true, 'true'],
    ['a list', ['a', 1], '["a",1]'],
    ['undefined', undefined, 'null'],
    ['a function', () => 1, 'null'],
    ['a cycle', cyclic, 'null'],
  ])('%s', (_name, value, json) => {
    expect(answerJson(value)).toBe(json);
  });
});

describe('call arguments', () => {
  // The object parses but is not a list, the broken text is caught, and 42 is turned away before
  // parsing.
  it.each<[string, unknown, unknown[]]>([
    ['a JSON list', '["a",{"b":1}]', ['a', { b: 1 }]],
    ['a JSON object', '{"a":1}', []],
    ['broken JSON', '[1,', []],
    ['not a text', 42, []],
  ])('%s', (_name, text, args) => {
    expect(parseBridgeArgs(text)).toEqual(args);
  });
});
