/*
 * Compares the fonts embedded in the code as data URIs with the font files they come from. The two
 * small fonts must match their files exactly; the two cut-down parts of the Material font must
 * hold their listed glyphs, lack others and keep the whole font's line metrics. The last checks
 * take the icon names that a script collects and make sure the parts and the code point table
 * cover them. `fontOf` decodes an embedded font, and `table`, `glyphIndex` and `metrics` read its
 * bytes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';
import { MATERIAL_SCREENS_PART } from '@/icons/screenGlyphs/materialScreensPart';

import { CUSTOM_ICON_TTF, ICONFONT_TTF, MATERIAL_LOGIN_GLYPHS, MATERIAL_LOGIN_TTF } from './inlineFontData';

const { materialGlyphMap, materialIconNames, vendor } = require('../../../scripts/materialIconNames.cjs') as {
  materialGlyphMap(): Record<string, number>;
  materialIconNames(): string[];
  vendor: string;
};

/**
 * The prefix is checked before it is cut off, as a different one would shift the base64 text and
 * decode to nonsense.
 */
const fontOf = (dataUri: string) => {
  expect(dataUri.startsWith('data:font/ttf;base64,')).toBe(true);
  return Buffer.from(dataUri.slice('data:font/ttf;base64,'.length), 'base64');
};

/**
 * Returns the table's byte offset from the start of the file, and throws with the tag's name so
 * that a missing table is not read as offset 0.
 */
function table(font: Buffer, tag: string): number {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === tag) return font.readUInt32BE(12 + i * 16 + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** Glyph index of `code` in the font's format 4 cmap; 0 when it has none. */
function glyphIndex(font: Buffer, code: number): number {
  const cmap = table(font, 'cmap');
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // 4 bytes of cmap header plus 4 bytes into the 8-byte record, where the subtable's offset is
    // kept.
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segX2 = font.readUInt16BE(sub + 6);
    // 16 is the 14-byte subtable header plus the 2 bytes of padding after the end codes.
    const [ends, starts] = [sub + 14, sub + 16 + segX2];
    const [deltas, offsets] = [starts + segX2, starts + 2 * segX2];
    for (let s = 0; s < segX2; s += 2) {
      if (code > font.readUInt16BE(ends + s) || code < font.readUInt16BE(starts + s)) continue;
      const offset = font.readUInt16BE(offsets + s);
      // Without a range offset the code itself stands in for the glyph, so both cases share the
      // delta on the next line. With one, the position counts from the offset's own place: an
      // offset of 8 and a code 2 past the segment's start read the word 12 bytes further on.
      const glyph = offset === 0 ? code : font.readUInt16BE(offsets + s + offset + (code - font.readUInt16BE(starts + s)) * 2);
      return glyph === 0 ? 0 : (glyph + font.readInt16BE(deltas + s)) & 0xffff;
    }
  }
  return 0;
}

/** What decides how tall a line of icons is: units per em, and the ascent, descent and line gap of hhea and OS/2. */
function metrics(font: Buffer): number[] {
  // The typographic and hhea values are read as signed because descents are usually negative; the
  // last two, the Windows ascent and descent, are unsigned in the format.
  const [head, hhea, os2] = [table(font, 'head'), table(font, 'hhea'), table(font, 'OS/2')];
  return [
    font.readUInt16BE(head + 18),
    ...[4, 6, 8].map((at) => font.readInt16BE(hhea + at)),
    ...[68, 70, 72].map((at) => font.readInt16BE(os2 + at)),
    font.readUInt16BE(os2 + 74),
    font.readUInt16BE(os2 + 76),
  ];
}

// The browser build draws with these copies, the phones with the files: a font
// rebuilt without rewriting the copies would draw other icons in the browser.
describe.each([
  ['Iconfont', ICONFONT_TTF],
  ['CustomIcon', CUSTOM_ICON_TTF],
])('the inline copy of %s.ttf', (family, copy) => {
  it('is the committed font file, byte for byte', () => {
    const file = fs.readFileSync(path.join(__dirname, '..', 'fonts', `${family}.ttf`));
    expect(fontOf(copy).equals(file)).toBe(true);
  });
});

/**
 * The icon package's own file, the reference both parts are measured against.
 */
const whole = fs.readFileSync(path.join(vendor, 'Fonts', 'MaterialIcons.ttf'));
const glyphMap = materialGlyphMap();

// The last column names an icon that the whole font has and that part must not.
describe.each([
  ["the app's frame, from the first screen on", MATERIAL_LOGIN_GLYPHS, MATERIAL_LOGIN_TTF, 'home'],
  ['the screens after it', MATERIAL_SCREENS_PART.glyphs, MATERIAL_SCREENS_PART.ttf, 'bluetooth'],
])('the inline part of the Material font for %s', (_screens, glyphs, ttf, elsewhere) => {
  const part = fontOf(ttf);

  it.each(Object.entries(glyphs))('has "%s" where the icon set draws it', (name, code) => {
    // Two separate failures: a listed code point that differs from the package's, and a right one
    // whose glyph was not cut into the part.
    expect(code).toBe(glyphMap[name]);
    expect(glyphIndex(part, code)).toBeGreaterThan(0);
  });

  it('has nothing else, so every other icon comes from the whole font', () => {
    // Shows first that the whole font does have the icon, so the 0 below means it was left out of
    // the part and not that the name is wrong.
    expect(glyphIndex(whole, glyphMap[elsewhere])).toBeGreaterThan(0);
    expect(glyphIndex(part, glyphMap[elsewhere])).toBe(0);
  });

  it('measures like the whole font, so the icons sit where they do with it', () => {
    // If one of these numbers differed, the text line around an icon would change height when its
    // font changed, and the icon would shift.
    expect(metrics(part)).toEqual(metrics(whole));
  });
});

// A name the code draws that the part lacks waits for the whole font in a browser.
it('the screens part holds every Material icon the code names (else: node scripts/make-fonts.mjs --inline-only)', () => {
  // A name may be in either part, so the two lists are joined before looking for gaps.
  const inParts = new Set([...Object.keys(MATERIAL_LOGIN_GLYPHS), ...Object.keys(MATERIAL_SCREENS_PART.glyphs)]);
  // Compared with an empty list so that a failure prints the missing names.
  expect(materialIconNames().filter((name: string) => !inParts.has(name))).toEqual([]);
});

// `materialGlyph` and the `MaterialIcons` set both draw from this table, so a wrong number here
// would show a wrong icon through either.
describe('the table of Material code points the app draws by name', () => {
  it.each(Object.entries(MATERIAL_GLYPHS))('has "%s" where the icon set draws it', (name, code) => {
    expect(code).toBe(glyphMap[name]);
  });

  it('holds every Material icon the code names (else: node scripts/make-fonts.mjs --inline-only)', () => {
    expect(materialIconNames().filter((name: string) => !(name in MATERIAL_GLYPHS))).toEqual([]);
  });
});
