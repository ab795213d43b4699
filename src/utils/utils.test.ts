/*
 * Pins down the exact output of the URL and colour helpers with tables of inputs and results,
 * mostly at the edges: broken surrogates, odd digit counts and text that is not hex.
 */
import { addQueryParam, argbToCss, getColorFromHex } from '@/utils/utils';

describe('addQueryParam', () => {
  // In the last row the first high surrogate is replaced without skipping its neighbour, so the
  // second can still pair with the low one.
  it.each([
    ['no query yet', '/pages/a.html', 'token', 't1', '/pages/a.html?token=t1'],
    ['an existing query', '/pages/a.html?x=1', 'token', 't1', '/pages/a.html?x=1&token=t1'],
    ['a blank, a slash and Chinese', '/p', 'planNo', 'a b/入库', '/p?planNo=a%20b%2F%E5%85%A5%E5%BA%93'],
    ['the nine unreserved marks kept', '/p', 'v', "Az09-_.!~*'()", "/p?v=Az09-_.!~*'()"],
    ['a fragment stays before the parameter', '/p#top', 'k', 'v', '/p#top?k=v'],
    ['the key is not encoded', '/p', 'a b', 'v', '/p?a b=v'],
    ['a character outside the BMP', '/p', 'v', '😀', '/p?v=%F0%9F%98%80'],
    ['a lone high surrogate becomes U+FFFD', '/p', 'v', 'A\uD83DB', '/p?v=A%EF%BF%BDB'],
    ['a lone low surrogate becomes U+FFFD', '/p', 'v', '\uDE00A', '/p?v=%EF%BF%BDA'],
    ['a high surrogate at the end', '/p', 'v', 'RK1\uD83D', '/p?v=RK1%EF%BF%BD'],
    ['two high surrogates, then a pair', '/p', 'v', '\uD83D\uD83D\uDE00', '/p?v=%EF%BF%BD%F0%9F%98%80'],
  ])('%s', (_name, url, key, value, expected) => {
    expect(addQueryParam(url, key, value)).toBe(expected);
  });
});

describe('getColorFromHex', () => {
  // Only six digits gain an alpha: `#fff` stays 0x00000fff, with alpha 0. Eleven digits keep their
  // last eight, so `1FF00FF00FF` becomes 00FF00FF.
  it.each([
    ['#ffffff', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['#f9f9f9', 0xfff9f9f9],
    ['80FF0000', 0x80ff0000],
    ['#fff', 0x00000fff],
    ['##1e88e5', 0xff1e88e5],
    ['1FF00FF00FF', 0x00ff00ff],
  ])('%s gives %s', (text, expected) => {
    expect(getColorFromHex(text)).toBe(expected);
  });

  // Both `''` and `'#'` are empty once the marks are stripped, and the pattern needs at least one
  // digit.
  it.each(['#zzzzzz', '', '#'])('refuses %p', (text) => {
    expect(() => getColorFromHex(text)).toThrow();
  });

  it('turns ARGB into a CSS colour', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
