import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { OverlayLayer } from '@/components/overlay/OverlayLayer';
import type { LoadingEntry } from '@/components/overlay/overlayStore';
import { overlayShadow } from '@/components/overlay/overlayStyles';
import { useAnimatedValue } from '@/components/overlay/useAnimatedValue';
import { useAppear } from '@/components/overlay/useAppear';
import { rendering } from '@/platform/rendering';
import { testIDs } from '@/resources/testIDs';
import { alpha, colors, palette } from '@/theme/colors';

/** A ring with one coloured quarter, turning; stroke 3 like the progress sign of the platform dialog. */
function CircularSpinner({ size = 32, color = colors.theme }: { size?: number; color?: string }) {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: rendering.nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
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
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

/** A progress dialog opened through `ui`: the spinner and its message. */
export function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  const appear = useAppear(entry.closing);
  return (
    <OverlayLayer entry={entry} appear={appear} backdropTestID={testIDs.sharedUi.dialogBackdrop}>
      <Animated.View
        testID={entry.testID ?? testIDs.sharedUi.loadingDialog}
        accessibilityRole="progressbar"
        accessibilityLabel={entry.message}
        style={[styles.loadingDialog, { opacity: appear }]}
      >
        <View style={styles.loadingDialogSpinner}>
          <CircularSpinner />
        </View>
        <Text style={styles.loadingText}>{entry.message}</Text>
      </Animated.View>
    </OverlayLayer>
  );
}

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
