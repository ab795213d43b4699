/*
 * Pins down the rules that turn server data into what an order row and the tab chips show. Most
 * cases are tables of input and expected output, covering status names, keyword splitting,
 * counters and the reading of plans. Many inputs are malformed on purpose, because odd fields must
 * fall back to defaults while a page without a plan list must throw.
 */
import type { OrderTypeItem } from '@/model/System';

import { isPlanIn, OrderItem, readPlanPage } from './OrderItem';
import { counterText, mergeCounters, resolveStatus, sameCounters, splitKeyword } from './orderRules';

// The rows only need the plan-kind constant, not the HTTP stack behind it.
jest.mock('@/api/BaseApi', () => ({ EnumPlanType: { ePTIN: 1 } }));

/**
 * Leaves format untyped so that a case can pass a value that is not a map, such as plain text.
 */
function type(key: string, name: string, icon: string, format?: unknown): OrderTypeItem {
  return { key, name, icon, number: '--', format: format as OrderTypeItem['format'] };
}

describe('resolveStatus', () => {
  // Both key lists hold "3", so state 3 matches both types and the order of the array decides,
  // while state 2 matches only this one.
  const twoThree = type('2,3', '待收货', 'receiving');
  const three = type('3', '收货中', 'received');
  it.each([
    ['last match wins', '3', [twoThree, three], { name: '收货中', icon: 'received' }],
    ['only the first matches', '2', [twoThree, three], { name: '待收货', icon: 'receiving' }],
    ['no match gives nothing', '9', [twoThree, three], { name: '', icon: undefined }],
    ['no types give nothing', '3', [], { name: '', icon: undefined }],
    ['a number state is compared as text', 3, [twoThree], { name: '待收货', icon: 'receiving' }],
    ['key parts are not trimmed', '3', [type('2, 3', 'x', 'scan')], { name: '', icon: undefined }],
    [
      'format entry of the state overrides',
      '3',
      [type('2,3', '待收货', 'receiving', { '3': { name: '部分收货', icon: 'kcyj' } })],
      { name: '部分收货', icon: 'kcyj' },
    ],
    [
      'format for another state is ignored',
      '2',
      [type('2,3', '待收货', 'receiving', { '3': { name: '部分收货', icon: 'kcyj' } })],
      { name: '待收货', icon: 'receiving' },
    ],
    ['format that is not a map is ignored', '3', [type('3', '收货中', 'received', 'x')], { name: '收货中', icon: 'received' }],
  ])('%s', (_label, states, types, expected) => {
    expect(resolveStatus(states, types as OrderTypeItem[])).toEqual(expected);
  });
});

// For "X12AB34" and "ab" the needle is "AB", found at index 3: before is characters 0 to 2, after
// starts at 3 + 2 = 5. Only the keyword is upper-cased, which is why the value "x12ab34" does not
// match.
describe('splitKeyword', () => {
  it.each([
    ['X12AB34', 'ab', { before: 'X12', match: 'AB', after: '34' }],
    ['AB34', 'AB', { before: '', match: 'AB', after: '34' }],
    ['X12AB', 'ab', { before: 'X12', match: 'AB', after: '' }],
    ['ABxAB', 'ab', { before: '', match: 'AB', after: 'xAB' }],
    ['x12ab34', 'ab', undefined],
    ['X12AB34', 'zz', undefined],
    ['X12AB34', '', undefined],
    ['X12AB34', undefined, undefined],
  ])('%s with %p', (value, keyword, expected) => {
    expect(splitKeyword(value, keyword)).toEqual(expected);
  });
});

describe('sameCounters', () => {
  // Such an object has no hasOwnProperty method of its own or inherited, so a comparison that
  // called it on the set would throw.
  const bare = (entries: Record<string, number>) => Object.assign(Object.create(null), entries);
  it.each([
    ['equal names and counts', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['both missing', undefined, undefined, true],
    ['prototype-free sets as read from answers', bare({ a: 1 }), bare({ a: 1 }), true],
    ['one missing', { a: 1 }, undefined, false],
    ['the other missing', undefined, {}, false],
    ['a count changed', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['a name more', { a: 1 }, { a: 1, b: 0 }, false],
    ['a name less', { a: 1, b: 0 }, { a: 1 }, false],
    ['another name with the same count', { a: 1 }, { b: 1 }, false],
    ['an empty set and a zero count', {}, { a: 0 }, false],
  ])('%s', (_label, a, b, expected) => {
    expect(sameCounters(a, b)).toBe(expected);
    // Run in both directions because a check that only walked the names of the first set would
    // miss a name that exists only in the second.
    expect(sameCounters(b, a)).toBe(expected);
  });
});

describe('counterText', () => {
  it.each([
    [{ a: 100 }, '99+'],
    [{ a: 99 }, '99'],
    [{ a: 1 }, '1'],
    [{ a: 0 }, '0'],
    [{ a: -2 }, '0'],
    [{ a: '7' }, '0'],
    [{}, '0'],
    [undefined, '0'],
  ])('%p gives %s', (counters, expected) => {
    // The limit is exclusive: 99 is shown as it is and 100 becomes "99+". The text "7" gives "0"
    // because only real numbers count.
    expect(counterText(counters, 'a')).toBe(expected);
  });

  it('sums the two error counters on the "otherErrorCount" chip', () => {
    // The sum 2 + 3 replaces otherErrorCount, and unrelated counters such as "a" pass through
    // unchanged.
    const counters = mergeCounters({ otherErrorCount: 2, qryErrorCount: 3, a: 4 });
    expect(counterText(counters, 'otherErrorCount')).toBe('5');
    expect(counterText(counters, 'a')).toBe('4');
  });

  it.each([
    [{ qryErrorCount: 3 }, 3],
    [{ otherErrorCount: 2 }, 2],
    [{ a: 1 }, undefined],
  ])('a missing error counter counts as none: %p', (total, expected) => {
    // One missing part counts as 0, but with both missing the name stays absent instead of
    // appearing as 0.
    expect(mergeCounters(total)?.otherErrorCount).toBe(expected);
  });

  // Null and arrays are objects to typeof, so each needs a check of its own.
  it.each([[null], [undefined], [[1, 2]], ['x']])('no counters map from %p', (total) => {
    expect(mergeCounters(total)).toBeUndefined();
  });
});

describe('OrderItem', () => {
  it('fills every missing or null field with its default', () => {
    expect({ ...OrderItem.fromJson({ planNo: null }) }).toEqual({
      planNo: '--',
      states: '--',
      driver: '--',
      optime: '--',
      consignorName: '--',
      containerNo: '--',
      optimestamp: 0,
      ttype: 0,
    });
  });

  it('keeps the values given', () => {
    const item = OrderItem.fromJson({
      planNo: 'RK001',
      states: 3,
      driver: '张三',
      optime: '2024-05-01 10:00',
      consignorName: '华东仓',
      containerNo: 'C9',
      optimestamp: 1714528800000,
      ttype: 1,
    });
    // The state 3 comes out as text, the form in which it is compared with the key lists, while
    // the timestamp and the kind stay numbers.
    expect(item).toMatchObject({ planNo: 'RK001', states: '3', optimestamp: 1714528800000, ttype: 1 });
  });

  it('takes fields of the wrong kind as missing instead of failing to draw', () => {
    // Converting this object to text or a number throws, since its toString is not a function and
    // valueOf only returns the object. Fields must therefore be checked by type before any
    // conversion.
    const poison = { toString: 1 };
    expect({ ...OrderItem.fromJson({ planNo: poison, driver: ['a'], optimestamp: poison, ttype: poison }) }).toMatchObject({
      planNo: '--',
      driver: '--',
      optimestamp: 0,
      ttype: 0,
    });
  });

  it('reads a page: plans from the objects of "content", the list length, and numeric counters only', () => {
    const page = readPlanPage({ content: [{ planNo: 'A' }, 'x', null, { planNo: 'B' }], total: { a: 3, b: '4', c: { toString: 1 } } });
    expect(page.plans.map((p) => p.planNo)).toEqual(['A', 'B']);
    // Counts the raw entries of the list, including the text and the null that produce no plan: 4
    // received, 2 plans.
    expect(page.received).toBe(4);
    expect({ ...page.counters }).toEqual({ a: 3 });
  });

  // Throwing keeps a broken answer, such as an HTML page, from passing for an empty result.
  it.each([[{}], [{ content: 'x' }], ['<html>'], [null]])('refuses a page without a plan list: %p', (body) => {
    expect(() => readPlanPage(body)).toThrow();
  });

  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [0, false],
    [null, false],
  ])('plan kind %p inbound: %p', (kind, expected) => {
    // The comparison is strict: the text "1" is not inbound although the number 1 is.
    expect(isPlanIn(kind)).toBe(expected);
  });
});
