import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { overlayStore, type OverlayEntry } from '@/components/overlay/overlayStore';
import { overlayStyles } from '@/components/overlay/overlayStyles';
import { OVERLAY_APPEAR, useAppear, type AppearTiming } from '@/components/overlay/useAppear';
import { motion } from '@/platform/motion';

type Props = {
  entry: OverlayEntry;
  /** The layer's timing (see useAppear); the dim area fades with its panel. */
  timing?: AppearTiming;
  backdropTestID: string;
  children: ReactNode;
};

const FADED = { opacity: 0 };

/** One layer of the host: the dim area and, above it, the layer's panel. A closing layer takes no touches. */
export function OverlayLayer({ entry, timing = OVERLAY_APPEAR, backdropTestID, children }: Props) {
  const dim = useAppear(entry.closing, FADED, timing);
  return (
    <View style={overlayStyles.layer} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <motion.PoseView motion={dim} style={StyleSheet.absoluteFill}>
        <Pressable
          testID={backdropTestID}
          accessible={entry.dismissible}
          accessibilityRole={entry.dismissible ? 'button' : undefined}
          accessibilityLabel={entry.dismissible ? '关闭' : undefined}
          // A press on the dim area only closes dismissible layers; the others swallow it.
          onPress={() => overlayStore.handleBackdropPress(entry.id)}
          style={[StyleSheet.absoluteFill, overlayStyles.backdrop]}
        />
      </motion.PoseView>
      {children}
    </View>
  );
}
