import { CUSTOM_ICON_TTF, ICONFONT_TTF } from './inlineFontData';
import type { IconFontFilesFacility } from './types';

// In a browser each file would be one more request before the home screen can
// draw its icons; the two fonts are a few kilobytes, so they come with the code.
export const iconFontFiles = {
  iconfont: ICONFONT_TTF,
  customIcon: CUSTOM_ICON_TTF,
} satisfies IconFontFilesFacility;
