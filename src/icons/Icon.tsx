import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { MATERIAL_LOGIN_GLYPHS } from '@/icons/iconFontFiles/inlineFontData';
import { MATERIAL_FAMILY } from '@/icons/materialFont/types';
import { colors } from '@/theme/colors';

/** One icon: a code point of an icon font. */
export interface IconGlyph {
  codePoint: number;
  fontFamily: string;
}

/** The Material icons the app's frame draws from its first screen on. */
export type ShellGlyphName = keyof typeof MATERIAL_LOGIN_GLYPHS;

/**
 * A Material icon of the app's frame (the login page's, the back button's,
 * the error view's, the flash message's). In a browser these come inline with
 * the first screen's font part, so they never wait for the whole font; the
 * code points are the ones the part was cut with.
 */
export function shellGlyph(name: ShellGlyphName): IconGlyph {
  return { codePoint: MATERIAL_LOGIN_GLYPHS[name], fontFamily: MATERIAL_FAMILY };
}

export interface IconProps {
  /** No glyph draws a blank square of the same size. */
  glyph: IconGlyph | undefined | null;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Registered glyph styles by font, size and colour: lists draw the same few over and over. */
const glyphStyles = new Map<string, TextStyle>();
/** Colours can come from the configuration; past this many, styles are no longer kept. */
const MAX_GLYPH_STYLES = 256;

function glyphStyle(fontFamily: string, size: number, color: string): TextStyle {
  const key = `${fontFamily}|${size}|${color}`;
  const kept = glyphStyles.get(key);
  if (kept) return kept;
  const style: TextStyle = { fontFamily, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' };
  // Past the limit the style stays inline: registering one on every draw would cost more.
  if (glyphStyles.size >= MAX_GLYPH_STYLES) return style;
  // A registered style is resolved once, not on every draw as an inline one is.
  const sheet = StyleSheet.create({ glyph: style });
  glyphStyles.set(key, sheet.glyph);
  return sheet.glyph;
}

export function Icon({ glyph, size = 24, color = colors.black, style, testID }: IconProps) {
  if (!glyph) return <View testID={testID} style={{ width: size, height: size }} />;
  const own = glyphStyle(glyph.fontFamily, size, color);
  return (
    <Text testID={testID} allowFontScaling={false} accessible={false} selectable={false} style={style ? [own, style] : own}>
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}
