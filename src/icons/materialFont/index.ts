import * as Font from 'expo-font';

import { MaterialIcons } from '@/icons/MaterialIcons';

import type { MaterialFontFacility, MaterialFontPart } from './types';

// A phone reads the whole font from the app package: nothing to gain from a part of it.
export const materialFont = {
  loadLoginGlyphs: () => Font.loadAsync(MaterialIcons.font),
  loadPart: (_part: MaterialFontPart) => Promise.resolve(),
  loadAll: () => Font.loadAsync(MaterialIcons.font),
} satisfies MaterialFontFacility;
