import type { ScreenGlyphsFacility } from './types';

// A phone has the whole Material font from the start.
export const screenGlyphs = {
  load: () => Promise.resolve(),
} satisfies ScreenGlyphsFacility;
