import { materialFont } from '@/icons/materialFont';

import { MATERIAL_SCREENS_PART } from './materialScreensPart';
import type { ScreenGlyphsFacility } from './types';

// This module comes with the screens' code, and so does their part of the
// Material font: a browser draws the home shell without waiting for the whole
// font file (a few hundred kilobytes), which loads once the first screen is up.
export const screenGlyphs = {
  load: () => materialFont.loadPart(MATERIAL_SCREENS_PART),
} satisfies ScreenGlyphsFacility;
