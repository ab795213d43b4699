import * as Font from 'expo-font';

import { iconFontFiles } from '@/icons/iconFontFiles';
import { materialFont } from '@/icons/materialFont';
import { log } from '@/utils/log';

export const ICONFONT = 'Iconfont';
export const CUSTOM_ICON = 'CustomIcon';

// The browser only fetches a font once it has text to draw with it; a glyph of
// each font as the test string makes the load real, so icons never pop in later.
const FONTS = {
  material: () => materialFont.loadAll(),
  // All the login page draws of the Material set (in a browser less than the whole set).
  materialLogin: () => materialFont.loadLoginGlyphs(),
  iconfont: () => Font.loadAsync({ [ICONFONT]: { uri: iconFontFiles.iconfont, testString: String.fromCodePoint(0xe631) } }),
  customIcon: () => Font.loadAsync({ [CUSTOM_ICON]: { uri: iconFontFiles.customIcon, testString: String.fromCodePoint(0xe800) } }),
  // Only the icon table names this set (its "search"); the font file alone, as
  // the set's module (with its glyph map) belongs to the screens that draw it.
  ionicons: () => Font.loadAsync({ ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') }),
} satisfies Record<string, () => Promise<void>>;

export type AppFont = keyof typeof FONTS;

export const ALL_FONTS = Object.keys(FONTS) as AppFont[];

/** Loads these icon fonts; a font that fails to load only costs its icons. */
export async function loadFonts(names: readonly AppFont[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      try {
        await FONTS[name]();
      } catch (error) {
        log('icon fonts not loaded', name, error);
      }
    }),
  );
}
