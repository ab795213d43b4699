import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { overlayStore, type OverlayEntry } from '@/components/overlay/overlayStore';
import { overlayStyles } from '@/components/overlay/overlayStyles';

type Props = {
  entry: OverlayEntry;
  /** The layer's appear value (see useAppear); the dim area fades with it. */
  appear: Animated.Value;
  backdropTestID: string;
  children: ReactNode;
};

/** One layer of the host: the dim area and, above it, the layer's panel. A closing layer takes no touches. */
export function OverlayLayer({ entry, appear, backdropTestID, children }: Props) {
  return (
    <View style={overlayStyles.layer} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
        <Pressable
          testID={backdropTestID}
          accessible={entry.dismissible}
          accessibilityRole={entry.dismissible ? 'button' : undefined}
          accessibilityLabel={entry.dismissible ? '关闭' : undefined}
          // A press on the dim area only closes dismissible layers; the others swallow it.
          onPress={() => overlayStore.handleBackdropPress(entry.id)}
          style={[StyleSheet.absoluteFill, overlayStyles.backdrop]}
        />
      </Animated.View>
      {children}
    </View>
  );
}
