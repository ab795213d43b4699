/*
 * Reads the two committed icon fonts as raw bytes and checks their outline format, their family
 * name and the code points the app draws. `tables` finds where each part of a font begins, and
 * `glyphIndex` and `familyName` start from there to walk the character map and the name records.
 * Numbers in a font file are big-endian, hence the `BE` reads throughout.
 */
import fs from 'node:fs';
import path from 'node:path';

// The fonts are generated once and committed; these checks catch a rebuild that
// lost a code point, switched to CFF outlines or renamed the family.

function tables(font: Buffer): Map<string, { offset: number; length: number }> {
  // The table count is at byte 4, and the 16-byte records follow the 12-byte header: tag,
  // checksum, offset, length. The second record therefore starts at byte 28.
  const count = font.readUInt16BE(4);
  const map = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    map.set(font.toString('latin1', at, at + 4), { offset: font.readUInt32BE(at + 8), length: font.readUInt32BE(at + 12) });
  }
  return map;
}

/** Glyph index of `code` from the Unicode BMP (format 4) subtable; 0 means "no glyph". */
function glyphIndex(font: Buffer, code: number): number {
  const cmap = tables(font).get('cmap')!.offset;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // The format stores the segment count already doubled, so it is the byte length of each
    // two-byte array below and `s` can step through them by 2.
    const segX2 = font.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = font.readUInt16BE(ends + s);
      const start = font.readUInt16BE(starts + s);
      if (code < start || code > end) continue;
      const delta = font.readInt16BE(deltas + s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s);
      // The sum wraps at 16 bits: code 0xe631 (58929) with a delta of 6612 gives 65541, which is
      // glyph 5.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A non-zero range offset counts from its own position in the file, so that position is part
      // of the sum. A 0 found there means no glyph and must not have the delta added.
      const glyph = font.readUInt16BE(rangeOffsets + s + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

function familyName(font: Buffer): string | undefined {
  const name = tables(font).get('name')!.offset;
  const count = font.readUInt16BE(name + 2);
  const strings = name + font.readUInt16BE(name + 4);
  for (let i = 0; i < count; i++) {
    const at = name + 6 + i * 12;
    // Takes the Windows-platform record (3) whose name ID is 1, the family name; records for other
    // platforms may be encoded differently.
    if (font.readUInt16BE(at) !== 3 || font.readUInt16BE(at + 6) !== 1) continue;
    const raw = font.subarray(strings + font.readUInt16BE(at + 10), strings + font.readUInt16BE(at + 10) + font.readUInt16BE(at + 8));
    // The name is stored as big-endian UTF-16 and Node decodes only little-endian. The bytes are
    // copied first because `swap16` works in place and would otherwise alter the font buffer.
    return Buffer.from(raw).swap16().toString('utf16le');
  }
  return undefined;
}

describe.each([
  ['Iconfont', [0xe631, 0xe609, 0xe65f, 0xe630, 0xe634, 0xe673, 0xe67f, 0xe61f, 0xe684, 0xe608, 0xe63e, 0xe619]],
  ['CustomIcon', [0xe800, 0xe801]],
])('%s.ttf', (family, codes) => {
  const font = fs.readFileSync(path.join(__dirname, `${family}.ttf`));

  it('is a TrueType font under its own family name', () => {
    // Fonts with CFF outlines start with the tag `OTTO` instead, and have no `glyf` table.
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    expect(tables(font).has('glyf')).toBe(true);
    expect(familyName(font)).toBe(family);
  });

  it.each(codes.map((c) => [c.toString(16).toUpperCase(), c]))('has a glyph at U+%s', (_hex, code) => {
    expect(glyphIndex(font, code)).toBeGreaterThan(0);
  });

  // 0xe700 lies between the ranges the two fonts use. It also shows that `glyphIndex` can answer
  // 0, which gives the checks above their meaning.
  it('has nothing at a neighbouring code point', () => {
    expect(glyphIndex(font, 0xe700)).toBe(0);
  });
});
