import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { iconFontFiles } from '@/platform/iconFontFiles';
import { log } from '@/utils/log';

export const ICONFONT = 'Iconfont';
export const CUSTOM_ICON = 'CustomIcon';

type FontMap = Record<string, Font.FontSource>;

// The browser only fetches a font once it has text to draw with it; a glyph of
// each font as the test string makes the load real, so icons never pop in later.
const FONTS = {
  material: async (): Promise<FontMap> => MaterialIcons.font,
  iconfont: async (): Promise<FontMap> => ({
    [ICONFONT]: { uri: iconFontFiles.iconfont, testString: String.fromCodePoint(0xe631) },
  }),
  customIcon: async (): Promise<FontMap> => ({
    [CUSTOM_ICON]: { uri: iconFontFiles.customIcon, testString: String.fromCodePoint(0xe800) },
  }),
  // Only the icon table names this set (its "search"); the font file alone, as
  // the set's module (with its glyph map) belongs to the screens that draw it.
  ionicons: async (): Promise<FontMap> => ({
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  }),
};

export type AppFont = keyof typeof FONTS;

export const ALL_FONTS = Object.keys(FONTS) as AppFont[];

/** Loads these icon fonts; a font that fails to load only costs its icons. */
export async function loadFonts(names: readonly AppFont[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      try {
        await Font.loadAsync(await FONTS[name]());
      } catch (error) {
        log('icon fonts not loaded', name, error);
      }
    }),
  );
}
