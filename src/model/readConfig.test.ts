/*
 * Checks how readConfig treats values of the wrong kind inside otherwise valid entries: they fall
 * back to a default, are left out, or drop the item that needs them, but do not fail the whole
 * configuration. The tests call the reader directly and compare the object it returns.
 */
import { DEFAULT_TAB_COLOR, readConfig } from '@/model/readConfig';

/** An object that cannot be turned into text: String() of it throws. */
const poison = { toString: 1 };

/**
 * A valid tab by default; the overrides are spread last, so each case spoils just one member.
 */
const tab = (over: Record<string, unknown> = {}) => ({ name: '入库', value: 1, orderTypes: [{ name: '全部', key: '0' }], ...over });

describe('readConfig: texts of the wrong kind count as missing', () => {
  it.each([
    ['a tab name that is an object is no tab', { order: [tab({ name: poison }), tab({ name: '出库' })] }, ['出库']],
    ['a tab name that is a number is written out', { order: [tab({ name: 7 })] }, ['7']],
    ['a tab value that is an object is no tab', { order: [tab({ value: poison }), tab()] }, ['入库']],
    ['an order-type list that is not a list is no tab', { order: [tab({ orderTypes: 'x' })] }, []],
  ])('%s', (_name, config, names) => {
    expect(readConfig(config).order?.map((t) => t.name)).toEqual(names);
  });

  it('gives an order type of unreadable texts its defaults, and keeps only readable state formats', () => {
    // Names, numbers and keys may be given as numbers, but an icon must be a text, so 5 yields
    // new_order. State "3" survives with its name undefined, while state "4" is not an object and
    // is dropped.
    const [type] = readConfig({
      order: [
        tab({ orderTypes: [{ name: poison, number: [], icon: 5, key: {}, format: { '3': { name: poison, icon: 'kcyj' }, '4': 'x' } }] }),
      ],
    }).order![0].orderTypes;
    expect(type).toEqual({ name: '--', number: '--', icon: 'new_order', key: '--', format: { '3': { name: undefined, icon: 'kcyj' } } });
  });

  it.each([
    ['absent', undefined, DEFAULT_TAB_COLOR],
    ['hex', '#ff0000', 0xffff0000],
    ['a colour name', 'green', DEFAULT_TAB_COLOR],
    ['a number', 255, DEFAULT_TAB_COLOR],
    ['an object', poison, DEFAULT_TAB_COLOR],
  ])('a tab colour %s gives %s', (_name, typeIconColor, expected) => {
    // A number is refused before any parsing, whereas "green" is a text that fails as hex; both
    // end in the default colour.
    expect(readConfig({ order: [tab({ typeIconColor })] }).order![0].typeIconColor).toBe(expected);
  });

  it('skips banner images without a readable address and reads their actions as texts', () => {
    const { swiper } = readConfig({
      swiper: [{ url: poison }, { url: 3 }, { url: '/b.png', action: { title: poison, url: '/p' } }, { url: '/c.png', action: 'x' }],
    });
    // An unreadable action still leaves the image in place, but an unreadable url removes it.
    expect(swiper).toEqual([
      { url: '/b.png', action: { url: '/p' } },
      { url: '/c.png', action: undefined },
    ]);
  });

  it('keeps only page actions that are objects, with their title and address as texts', () => {
    const { actions } = readConfig({
      actions: { orderDetail: { title: '详情', url: '/d', extra: 1 }, userInfo: 'x', scan: { url: poison } },
    });
    // The actions are built on an object without a prototype; the spread copies them into an
    // ordinary one for comparison. An object with no readable member stays as an empty action.
    expect({ ...actions }).toEqual({ orderDetail: { title: '详情', url: '/d' }, scan: {} });
  });

  // An "ios" entry without a boolean hideMenu still yields false rather than being absent, so
  // applying it shows the menu.
  it.each([
    [{ hideMenu: true }, true],
    [{ hideMenu: 'true' }, false],
    [{}, false],
  ])('reads "ios" %p as hideMenu %p', (ios, hideMenu) => {
    expect(readConfig({ ios }).ios).toEqual({ hideMenu });
  });
});
