import type { IconFontFilesFacility } from './types';

// On a phone the fonts are files of the app package, read from the disk.
export const iconFontFiles = {
  iconfont: require('../fonts/Iconfont.ttf') as number,
  customIcon: require('../fonts/CustomIcon.ttf') as number,
} satisfies IconFontFilesFacility;
