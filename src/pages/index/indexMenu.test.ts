/*
 * Checks how a raw menu list becomes button entries, which "disabled" values leave a button
 * usable, and how long one tap blocks the next. The menu cases start from a complete entry and
 * spoil a single key, so a failure points at that key.
 */
import { FALLBACK_MENU_COLOR, isMenuEnabled, menuEntries, TapLock } from './indexMenu';

const action = { title: '收货', url: '/pages/receive' };
/**
 * Overrides are spread last, so they replace the good values; a key set to undefined stays present
 * but counts as lacking, because menuEntries tests with `== null`.
 */
const entry = (over: Record<string, unknown> = {}) => ({ name: '收货', icon: 'rkgl', color: '#42A5F5', disabled: false, action, ...over });

describe('menuEntries', () => {
  it.each([
    ['without a name', { name: undefined }],
    ['without an icon', { icon: null }],
    ['without a colour', { color: undefined }],
    ['without "disabled"', { disabled: null }],
    ['without an action', { action: undefined }],
    ['whose name is an object', { name: { toString: 1 } }],
    ['whose name is a list', { name: ['收货'] }],
    ['whose icon is an object', { icon: { toString: 1 } }],
    ['whose icon is a number', { icon: 5 }],
    ['whose colour is a number', { color: 12 }],
    ['whose colour is an object', { color: { toString: 1 } }],
  ])('drops an entry %s and keeps the rest in order', (_key, over) => {
    const list = menuEntries([entry({ name: 'A' }), entry(over), entry({ name: 'B' })]);
    expect(list.map((e) => e.name)).toEqual(['A', 'B']);
  });

  it('drops every entry of a menu whose names are all objects', () => {
    expect(menuEntries(Array.from({ length: 13 }, () => entry({ name: { toString: 1 } })))).toEqual([]);
  });

  it.each([
    ['42a5f5', 0xff42a5f5],
    ['#42A5F5', 0xff42a5f5],
    ['#FF42A5F5', 0xff42a5f5],
    ['#8042A5F5', 0x8042a5f5],
    ['not a colour', FALLBACK_MENU_COLOR],
  ])('colour %p gives %s', (color, expected) => {
    // Six digits get an opaque alpha in front, with or without "#"; eight digits bring their own,
    // so '#8042A5F5' keeps 0x80.
    expect(menuEntries([entry({ color })])[0].color).toBe(expected);
  });

  it('writes out a name that is a number', () => {
    expect(menuEntries([entry({ name: 42 })])[0].name).toBe('42');
  });

  it.each([[null], [{}], ['x']])('anything but a list gives no entries: %p', (menu) => {
    expect(menuEntries(menu)).toEqual([]);
  });

  it.each([
    [false, true],
    [true, false],
    ['false', false],
    [0, false],
  ])('disabled %p is usable: %p', (disabled, expected) => {
    expect(isMenuEnabled({ disabled })).toBe(expected);
  });
});

describe('TapLock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('accepts one tap per 1.5 s', () => {
    const lock = new TapLock();
    expect(lock.tryAcquire()).toBe(true);
    // 1499 ms is still inside the window of 1500. The refused tap does not restart it, so 1 ms
    // more frees the lock.
    jest.advanceTimersByTime(1499);
    expect(lock.tryAcquire()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(lock.tryAcquire()).toBe(true);
  });
});
