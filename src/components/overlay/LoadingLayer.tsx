/*
 * Draws a progress dialog as a white card with a turning ring beside its message. LoadingLayer
 * hands its entry to OverlayLayer, which supplies the dim area and stops touches once the entry is
 * closing, while the same closing flag fades the card. The ring loops independently of that fade.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OverlayLayer } from '@/components/overlay/OverlayLayer';
import type { LoadingEntry } from '@/components/overlay/overlayStore';
import { overlayShadow } from '@/components/overlay/overlayStyles';
import { useAppear } from '@/components/overlay/useAppear';
import { motion } from '@/platform/motion';
import type { LoopFrame } from '@/platform/motion/types';
import { testIDs } from '@/resources/testIDs';
import { alpha, colors, palette } from '@/theme/colors';

/** One whole turn, evenly. */
const TURN: readonly LoopFrame[] = [
  { at: 0, rotate: 0 },
  { at: 1, rotate: 360 },
];
/**
 * The dim area in OverlayLayer also starts from opacity 0, so card and backdrop appear together.
 */
const FADED = { opacity: 0 };

/** A ring with one coloured quarter, turning; stroke 3 like the progress sign of the platform dialog. */
function CircularSpinner({ size = 32, color = colors.theme }: { size?: number; color?: string }) {
  // The color prop reaches only the top and right borders; the rest of the ring stays a faint
  // theme tint. Half of size as the radius makes the square view round: 32 gives 16.
  return (
    <motion.LoopView
      frames={TURN}
      curve="linear"
      cycleMs={900}
      testID={testIDs.sharedUi.loadingSpinner}
      accessibilityRole="progressbar"
      style={[
        styles.spinner,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: alpha(palette.theme, 0.15),
          borderTopColor: color,
          borderRightColor: color,
        },
      ]}
    />
  );
}

/** A progress dialog opened through `ui`: the spinner and its message. */
export function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  // Neither this call nor OverlayLayer is given a timing. A custom one would have to go to both,
  // or the card and the dim area would fade out of step.
  const appear = useAppear(entry.closing, FADED);
  return (
    <OverlayLayer entry={entry} backdropTestID={testIDs.sharedUi.dialogBackdrop}>
      <motion.PoseView
        motion={appear}
        testID={entry.testID ?? testIDs.sharedUi.loadingDialog}
        accessibilityRole="progressbar"
        accessibilityLabel={entry.message}
        style={styles.loadingDialog}
      >
        <View style={styles.loadingDialogSpinner}>
          <CircularSpinner />
        </View>
        <Text style={styles.loadingText}>{entry.message}</Text>
      </motion.PoseView>
    </OverlayLayer>
  );
}

/**
 * The message takes what the spinner leaves and wraps there. At the full 400 width, 20 of padding,
 * a 60 wide spinner box (32 + 2 × 14) and 20 of text margins leave 300.
 */
const styles = StyleSheet.create({
  loadingDialog: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 40,
    minWidth: 240,
    maxWidth: 400,
    paddingHorizontal: 10,
    paddingVertical: 12,
    ...overlayShadow,
  },
  loadingText: { flex: 1, fontSize: 17, fontWeight: '400', color: colors.nearBlack, marginLeft: 8, marginRight: 12 },
  spinner: { borderWidth: 3 },
  loadingDialogSpinner: { padding: 14 },
});
