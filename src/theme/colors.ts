import { argbToCss, getColorFromHex } from '@/utils/utils';

/**
 * Every colour the screens draw with, as 32-bit ARGB numbers: the form the
 * configuration's colours take (`getColorFromHex`), so a colour from the server
 * and one of ours go through the same code. Names are the Material swatches.
 */
const swatches = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Black at 87 % opacity: titles, body text and app-bar icons on light ground. */
  nearBlack: 0xdd000000,

  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey800: 0xff424242,
  grey900: 0xff212121,
  blueGrey50: 0xffeceff1,
  blueGrey200: 0xffb0bec5,
  blueGrey300: 0xff90a4ae,
  /** The line above the home shell's tab bar. */
  tabBarLine: 0xffd8d8d8,

  /** The app's primary colour. */
  theme: 0xff1e88e5,
  /** The ground of the pages that do not paint their own. */
  pageBackground: getColorFromHex('#f9f9f9'),

  blue: 0xff2196f3,
  blue100: 0xffbbdefb,
  blue200: 0xff90caf9,
  blue400: 0xff42a5f5,
  blueAccent: 0xff448aff,
  lightBlue400: 0xff29b6f6,
  lightBlue700: 0xff0288d1,
  lightBlue900: 0xff01579b,
  /** The ink of the date wheels. */
  navy: 0xff000046,
  green: 0xff4caf50,
  green300: 0xff81c784,
  lightGreen: 0xff8bc34a,
  teal300: 0xff4db6ac,
  orange: 0xffff9800,
  red: 0xfff44336,
  red50: 0xffffebee,
  red700: 0xffd32f2f,
  red300: 0xffe57373,
  redAccent: 0xffff5252,
};

export const palette: Readonly<Record<keyof typeof swatches, number>> = swatches;

/** A colour ready for a style: "#RRGGBB" when opaque, rgba() otherwise. */
export function css(argb: number): string {
  if (argb >>> 24 === 0xff) return '#' + (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return argbToCss(argb);
}

/** `argb` drawn at `opacity` (0 to 1) instead of its own alpha, ready for a style. */
export function alpha(argb: number, opacity: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

/** The palette ready for styles, plus the translucent tones several screens share. */
export const colors = {
  ...(Object.fromEntries(Object.entries(palette).map(([name, argb]) => [name, css(argb)])) as {
    [name in keyof typeof swatches]: string;
  }),
  /** Dark veils under white text (toast, loading card, scanner bar) and secondary text. */
  black60: alpha(palette.black, 0.6),
  /** The dialog backdrop and inactive icons. */
  black54: alpha(palette.black, 0.54),
} as const;
