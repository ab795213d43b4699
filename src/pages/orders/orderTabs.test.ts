/*
 * Checks how the tabs of a new configuration are matched with those already shown: when two tabs
 * count as equal, which entry keys survive a reload, and which index is selected afterwards. The
 * tables share one tab factory, so a row differs from the baseline just in what it overrides. Keys
 * are the visible outcome of matching: an old key means a kept entry, while `new1` comes from the
 * injected generator.
 */
import type { OrderTab } from '@/model/System';

import { keptIndex, reconcileTabs, sameTab, type TabEntry } from './orderTabs';

/**
 * Each call builds fresh nested objects, so two calls with equal arguments match in content but
 * not in identity. `extra` replaces whole top-level fields, which is why the chip rows spread the
 * original chip back in.
 */
function tab(value: number, extra: Partial<OrderTab> = {}): OrderTab {
  return {
    name: `tab${value}`,
    value,
    typeIconColor: 0xff1e88e5,
    orderTypes: [{ name: '待收货', key: '2', number: 'waitCount', icon: 'new_order', format: { '3': { name: 'x' } } }],
    ...extra,
  };
}

describe('sameTab', () => {
  it.each([
    ['an equal copy', tab(1), true],
    ['another name', tab(1, { name: 'other' }), false],
    ['another plan kind', tab(2, { name: 'tab1' }), false],
    ['another colour', tab(1, { typeIconColor: 0xffe53935 }), false],
    ['another chip key', tab(1, { orderTypes: [{ ...tab(1).orderTypes[0], key: '3' }] }), false],
    ['another format entry', tab(1, { orderTypes: [{ ...tab(1).orderTypes[0], format: { '3': { name: 'y' } } }] }), false],
    ['a chip more', tab(1, { orderTypes: [...tab(1).orderTypes, tab(1).orderTypes[0]] }), false],
    ['the text "1" as plan kind', tab(1, { value: '1' }), false],
  ])('%s: %s', (_label, other, expected) => {
    expect(sameTab(tab(1), other)).toBe(expected);
  });
});

describe('reconcileTabs', () => {
  let n = 0;
  const newKey = () => `new${++n}`;
  // Restarts the numbering, so a row can expect `new1` whatever ran before it.
  beforeEach(() => {
    n = 0;
  });
  const before: TabEntry[] = [
    { key: 'a', tab: tab(1) },
    { key: 'b', tab: tab(2) },
  ];

  it.each([
    ['the same tabs keep keys and records', [tab(1), tab(2)], ['a', 'b']],
    ['a changed tab gets a new key', [tab(1), tab(2, { typeIconColor: 0 })], ['a', 'new1']],
    ['reordered tabs keep their keys', [tab(2), tab(1)], ['b', 'a']],
    ['an added tab gets a new key', [tab(3), tab(1), tab(2)], ['new1', 'a', 'b']],
    ['a removed tab leaves the rest', [tab(2)], ['b']],
    ['a duplicate takes an entry only once', [tab(1), tab(1)], ['a', 'new1']],
    ['no tabs', [], []],
  ])('%s', (_label, next, keys) => {
    const entries = reconcileTabs(before, next, newKey);
    expect(entries.map((e) => e.key)).toEqual(keys);
    for (const entry of entries) {
      const old = before.find((e) => e.key === entry.key);
      // A kept list must see the very record it was built with.
      if (old) expect(entry.tab).toBe(old.tab);
    }
  });
});

describe('keptIndex', () => {
  const a = { key: 'a', tab: tab(1) };
  const b = { key: 'b', tab: tab(2) };
  const c = { key: 'c', tab: tab(3) };
  // Index 1 selects `b`. Its key is missing from [a, c], so place 1 is kept; in [a] that place is
  // clamped to 0.
  it.each([
    ['the shown tab moved', [a, b], 1, [c, a, b], 2],
    ['the shown tab is gone: same place', [a, b], 1, [a, c], 1],
    ['the shown tab is gone and the list shorter', [a, b], 1, [a], 0],
    ['no tabs left', [a, b], 1, [], 0],
    ['no tabs before', [], 0, [a], 0],
  ])('%s', (_label, previous, selected, next, expected) => {
    expect(keptIndex(previous, selected, next)).toBe(expected);
  });
});
