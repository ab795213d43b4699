/*
 * Holds the app's glyph table against what a Node script reports: the names must match exactly and
 * the code points must agree. The script's names must arrive sorted, as only the table's keys are
 * sorted here.
 */
import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';

const { materialGlyphMap, materialIconNames } = require('../../scripts/materialIconNames.cjs') as {
  materialGlyphMap(): Record<string, number>;
  materialIconNames(): string[];
};

describe('the icon set drawn by name', () => {
  it('holds every Material name the code writes, and no other (else: node scripts/make-fonts.mjs --glyphs-only)', () => {
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(materialIconNames());
  });

  it("gives each name the code point of the package's font", () => {
    const packageMap = materialGlyphMap();
    // The name sits in both pairs so that a mismatch shows which icon it belongs to.
    for (const [name, code] of Object.entries(MATERIAL_GLYPHS)) expect([name, code]).toEqual([name, packageMap[name]]);
  });
});
