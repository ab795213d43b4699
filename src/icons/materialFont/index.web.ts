import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { MATERIAL_LOGIN_GLYPHS, MATERIAL_LOGIN_TTF } from '@/icons/iconFontFiles/inlineFontData';

import { FaceRanges } from './FaceRanges';
import { MATERIAL_FAMILY as family, type MaterialFontFacility, type MaterialFontPart } from './types';

// The file alone: the icon set's module, with its glyph map of every name,
// belongs to the screens that draw icons by name.

const MATERIAL_FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const loginCodes = Object.values(MATERIAL_LOGIN_GLYPHS);
const ranges = new FaceRanges(loginCodes);
// The set-like methods are missing from the DOM typings this project builds with.
const faces = () => document.fonts as unknown as Set<FontFace>;

/** Adds a face of the family for these code points and waits for it; a face that fails is taken away again. */
async function addFace(source: string, unicodeRange: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(source)})`, { unicodeRange });
  faces().add(face);
  try {
    await face.load();
  } catch (error) {
    faces().delete(face);
    throw error;
  }
}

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
 * The family is drawn from faces whose ranges do not meet: the app frame's
 * few icons inline (the face the icon set knows as its font), the part that
 * comes with the screens after it, and the whole file for every other code
 * point, fetched when asked for. So an icon of a part never waits for the
 * file, and no face is asked for a glyph it lacks.
 */
export const materialFont = {
  loadLoginGlyphs: onceUntilFailed(() =>
    Font.loadAsync({ [family]: { uri: MATERIAL_LOGIN_TTF, testString: String.fromCodePoint(...loginCodes) } }),
  ),
  async loadPart(part: MaterialFontPart) {
    const face = ranges.addPart(Object.values(part.glyphs));
    if (!face) return;
    try {
      await addFace(part.ttf, face.range);
    } catch (error) {
      ranges.dropPart(face.codes);
      throw error;
    }
  },
  loadAll: onceUntilFailed(async () => {
    await materialFont.loadLoginGlyphs();
    const file = Asset.fromModule(MATERIAL_FILE).uri;
    try {
      await addFace(file, ranges.addWhole());
    } catch (error) {
      ranges.dropWhole();
      throw error;
    }
  }),
} satisfies MaterialFontFacility;
