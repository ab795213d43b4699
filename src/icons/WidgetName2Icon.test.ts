/*
 * Pins down the table that turns icon names into glyphs: its size, the order of its groups, the
 * font each group draws from and how a lookup treats odd keys. Most checks read the list of pairs,
 * where order and repeats are visible, and the rest read the map built from it. The code point of
 * `search` is compared with the icon package itself, as the table holds it as a plain number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { CUSTOM_ICON, CustomIcons, ICONFONT, WidgetName2Icon } from '@/icons/WidgetName2Icon';

/**
 * In the table's own order, since the slice at 168 to 180 is compared with this list item by item.
 */
const WAREHOUSE_KEYS = [
  'scan',
  'qr_code',
  'kctc',
  'ckgl',
  'rkgl',
  'kcpd',
  'kccx',
  'kcyj',
  'received',
  'new_order',
  'receiving',
  'receive_error',
];

describe('WidgetName2Icon', () => {
  const keys = WidgetName2Icon.pairs.map(([key]) => key);

  // 168 catalogue entries, 12 warehouse keys and 4 single ones make 184. A repeated key would
  // leave the list at 184 but shrink the set and the map.
  it('holds 184 pairs without a repeated key', () => {
    expect(keys).toHaveLength(184);
    expect(new Set(keys).size).toBe(184);
    expect(WidgetName2Icon.icons.size).toBe(184);
  });

  it('keeps the groups in order: catalogue, warehouse, LibraryBooks, search, check, close', () => {
    const catalogue = WidgetName2Icon.pairs.slice(0, 168);
    expect(catalogue.every(([, glyph]) => glyph.fontFamily === 'material')).toBe(true);
    // Checks that these names are present, wherever they stand within the catalogue.
    expect(catalogue.map(([key]) => key)).toEqual(
      expect.arrayContaining(['Developer', 'Standard', 'Components', 'Layout', 'Navigation', 'Progress']),
    );
    expect(keys.slice(168, 180)).toEqual(WAREHOUSE_KEYS);
    expect(keys.slice(180)).toEqual(['LibraryBooks', 'search', 'check', 'close']);
  });

  it('maps every standard-font key to a glyph that exists in its font', () => {
    // A name missing from the glyph table would give an undefined code point, which is not an
    // integer and so lands in `broken` along with its key.
    const broken = WidgetName2Icon.pairs.filter(([, g]) => !Number.isInteger(g.codePoint) || g.codePoint <= 0);
    expect(broken).toEqual([]);
  });

  // The number 631 is turned away by its type before the map is asked; `Scan` does reach the map
  // and misses, because keys are case-sensitive.
  it.each<[string, unknown, { codePoint: number; fontFamily: string } | undefined]>([
    ['new_order', 'new_order', { codePoint: 0xe608, fontFamily: ICONFONT }],
    ['scan', 'scan', { codePoint: 0xe631, fontFamily: ICONFONT }],
    ['receive_error', 'receive_error', { codePoint: 0xe619, fontFamily: ICONFONT }],
    ['capital Scan', 'Scan', undefined],
    ['unknown key', 'warehouse', undefined],
    ['a number', 631, undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
  ])('lookup of %s', (_label, key, expected) => {
    expect(WidgetName2Icon.lookup(key)).toEqual(expected);
  });

  it('takes "search" from the iOS-style set and the three standard glyphs from the standard font', () => {
    // If an update of the package moved this glyph or renamed the family, the hand-written entry
    // would draw the wrong icon, and this comparison fails first.
    expect(WidgetName2Icon.icons.get('search')).toEqual({
      codePoint: Number(Ionicons.getRawGlyphMap().search),
      fontFamily: Ionicons.getFontFamily(),
    });
    for (const key of ['LibraryBooks', 'check', 'close']) expect(WidgetName2Icon.icons.get(key)?.fontFamily).toBe('material');
  });

  it('keeps the index page buttons out of the table', () => {
    expect(CustomIcons.inboundCheck).toEqual({ codePoint: 0xe800, fontFamily: CUSTOM_ICON });
    expect(CustomIcons.outboundCheck).toEqual({ codePoint: 0xe801, fontFamily: CUSTOM_ICON });
    expect([...WidgetName2Icon.icons.values()].some((g) => g.fontFamily === CUSTOM_ICON)).toBe(false);
  });
});
