/*
 * Captures what `log` writes through a replaced sink and checks the finished line: parts joined by
 * spaces, token values masked and length limited.
 */
import { log, MAX_LINE, setLogSink } from '@/utils/log';

describe('the debug log', () => {
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  beforeEach(() => (lines.length = 0));

  it.each([
    ['a page address', ['打开', 'http://wms.test/pages/a.html?token=abc.def&x=1'], '打开 http://wms.test/pages/a.html?token=***&x=1'],
    ['a token after an ampersand', ['http://h/p?a=1&token=secret#f'], 'http://h/p?a=1&token=***#f'],
    ['an object holding an address', [{ url: '/p?token=t1' }], '{"url":"/p?token=***"}'],
    ['an error', [new Error('网络异常')], '网络异常'],
    ['an object that refuses to become text', ['答复', Object.assign(Object.create(null), { a: 1n })], '答复 [object Object]'],
  ])('writes %s without the token', (_name, parts, expected) => {
    // The last row's BigInt makes JSON.stringify throw and its missing prototype makes String
    // throw, leaving the last fallback.
    log(...parts);
    expect(lines).toEqual([expected]);
  });

  it('cuts a huge line', () => {
    log('x'.repeat(MAX_LINE * 3));
    // 12000 characters become 4000 plus "…(12000)", 4008 in all.
    expect(lines[0].length).toBeLessThan(MAX_LINE + 20);
  });
});
