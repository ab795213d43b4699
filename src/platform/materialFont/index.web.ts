import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { MATERIAL_LOGIN_GLYPHS, MATERIAL_LOGIN_TTF } from '@/platform/iconFontFiles/inlineFontData';

import type { MaterialFontFacility } from './types';
import { unicodeRangeOutside } from './unicodeRangeOutside';

const family = MaterialIcons.getFontFamily();
const loginCodes = Object.values(MATERIAL_LOGIN_GLYPHS);

/** Runs `load` once; a failed run is forgotten, so the next call tries again. */
function onceUntilFailed(load: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () =>
    (running ??= load().catch((error: unknown) => {
      running = undefined;
      throw error;
    }));
}

/**
 * The family is drawn from two faces: the login page's few icons inline (the
 * face the icon set knows as its font), and the whole file for every other
 * code point, fetched when asked for. Their ranges do not meet, so an icon
 * of the login page never waits for the file, and neither face is asked for
 * a glyph it lacks.
 */
export const materialFont = {
  loadLoginGlyphs: onceUntilFailed(() =>
    Font.loadAsync({ [family]: { uri: MATERIAL_LOGIN_TTF, testString: String.fromCodePoint(...loginCodes) } }),
  ),
  loadAll: onceUntilFailed(async () => {
    await materialFont.loadLoginGlyphs();
    const file = Asset.fromModule(MaterialIcons.font[family] as number).uri;
    const face = new FontFace(family, `url(${JSON.stringify(file)})`, { unicodeRange: unicodeRangeOutside(loginCodes) });
    // The set-like methods are missing from the DOM typings this project builds with.
    (document.fonts as unknown as Set<FontFace>).add(face);
    try {
      await face.load();
    } catch (error) {
      (document.fonts as unknown as Set<FontFace>).delete(face);
      throw error;
    }
  }),
} satisfies MaterialFontFacility;
