import { StyleSheet } from 'react-native';

import { alpha, colors, palette } from '@/theme/colors';

/** The lift every floating panel (dialog, sheet, progress dialog) shares. */
export const overlayShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.24,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 8 },
  elevation: 24,
};

/** The parts the dialog, sheet and loading layers share. */
export const overlayStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: colors.black54 },
  pressed: { backgroundColor: alpha(palette.theme, 0.12) },
});
