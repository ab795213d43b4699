import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_FAMILY } from '@/icons/materialFont/types';
import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';

/**
 * The icon package's Material set, made the way the package makes it (the
 * same component, family and font file), with a map of the icons the code
 * names only: the package's map of every name is some 45 KB that each screen
 * drawing one of these icons would carry. A name outside the map does not
 * type-check (`node scripts/make-fonts.mjs --inline-only` adds the names the
 * code writes).
 */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  MATERIAL_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
