import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';

// The icon set the app draws by name, under the package's own font name and
// file, with only the glyphs the app names: the package's own module carries
// a map of every glyph it has, code in every bundle that draws one (some
// 45 KB). A name the table lacks does not type-check. (The icon table's one
// Ionicons glyph, "search", is a code point of its own in WidgetName2Icon.)

/** Material icons (family "material"), the names in `MATERIAL_GLYPHS`. */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);
