/*
 * Draws one bottom sheet entry of the overlay store, with content from the entry's `render`, which
 * receives a callback closing that same entry. Closing only sets `entry.closing`; the pose then
 * moves back below the edge, and the store drops the entry afterwards.
 */
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OverlayLayer } from '@/components/overlay/OverlayLayer';
import { overlayStore, type SheetEntry } from '@/components/overlay/overlayStore';
import { overlayShadow } from '@/components/overlay/overlayStyles';
import { OVERLAY_APPEAR, useAppear, type AppearTiming } from '@/components/overlay/useAppear';
import { motion } from '@/platform/motion';
import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';

/**
 * Only the entrance is slower, 250 ms instead of 180. `exitMs` must not exceed OVERLAY_EXIT_MS
 * (200): the store removes the entry that long after the close, which would cut a longer exit
 * short.
 */
const SHEET_TIMING: AppearTiming = { ...OVERLAY_APPEAR, enterMs: 250 };
/** Below the screen's edge by its own height. */
const SHEET_HIDDEN = { yOfHeight: 1 };

/** A bottom sheet opened through `ui`, sliding up by its own measured height. */
export function SheetLayer({ entry }: { entry: SheetEntry }) {
  // Without a provider the context is read as empty and the padding falls back to 0, where
  // `useSafeAreaInsets` would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const appear = useAppear(entry.closing, SHEET_HIDDEN, SHEET_TIMING);
  return (
    <OverlayLayer entry={entry} timing={SHEET_TIMING} backdropTestID={testIDs.sharedUi.sheetBackdrop}>
      <motion.PoseView
        motion={appear}
        testID={entry.testID ?? testIDs.sharedUi.sheet}
        style={[
          styles.sheet,
          entry.topRadius != null && { borderTopLeftRadius: entry.topRadius, borderTopRightRadius: entry.topRadius },
          { paddingBottom: insets?.bottom ?? 0 },
        ]}
      >
        {entry.render(() => overlayStore.close(entry.id))}
      </motion.PoseView>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: '90%',
    overflow: 'hidden',
    ...overlayShadow,
  },
});
