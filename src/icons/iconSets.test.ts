import fs from 'node:fs';
import path from 'node:path';

import { IONICONS_GLYPHS } from '@/icons/iconSets';
import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';

const { materialGlyphMap, materialIconNames, vendor } = require('../../scripts/materialIconNames.cjs') as {
  materialGlyphMap(): Record<string, number>;
  materialIconNames(): string[];
  vendor: string;
};

describe('the icon sets drawn by name', () => {
  it('hold every Material name the code writes, and no other (else: node scripts/make-fonts.mjs --glyphs-only)', () => {
    expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(materialIconNames());
  });

  it.each([
    ['Material', MATERIAL_GLYPHS as Record<string, number>, materialGlyphMap()],
    [
      'Ionicons',
      IONICONS_GLYPHS as Record<string, number>,
      JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'Ionicons.json'), 'utf8')),
    ],
  ])('%s: each name has the code point of the package font', (_set, table, packageMap: Record<string, number>) => {
    for (const [name, code] of Object.entries(table)) expect([name, code]).toEqual([name, packageMap[name]]);
  });
});
