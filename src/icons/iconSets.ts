import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';

// The icon sets the app draws by name, under the packages' own font names and
// files, each with only the glyphs the app names: a package's own module
// carries a map of every glyph it has, code in every bundle that draws one
// (tens of kilobytes in the phone bundle). A name the table lacks does not
// type-check.

/** Material icons (family "material"), the names in `MATERIAL_GLYPHS`. */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

/** Ionicons (family "ionicons"): the icon table's "search". */
export const IONICONS_GLYPHS = { search: 0xf55f } as const;

export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
);
