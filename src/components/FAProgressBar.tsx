import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { testIDs } from '@/resources/testIDs';
import { colors } from '@/theme/colors';
import { argbToCss } from '@/utils/utils';

export interface FAProgressBarProps {
  /** Progress in percent, 0 to 100. */
  currentValue: number;
  /** Milliseconds one move of the bar takes. */
  animatedDuration: number;
  /** ARGB integer or a CSS colour. */
  progressColor: number | string;
}

const MAX_VALUE = 100;

/** Filled weight of the bar for an animated value 0..1 (the drawing works in whole percent). */
function filledWeight(value: number): number {
  return Math.max(0, Math.min(MAX_VALUE, Math.trunc(value * MAX_VALUE)));
}

/**
 * The thin progress bar under the web view's app bar. Each new `currentValue`
 * moves the bar linearly from what it shows at that moment to the new value
 * over `animatedDuration`, so a value arriving mid-animation never makes it jump.
 */
export function FAProgressBar({ currentValue, animatedDuration, progressColor }: FAProgressBarProps) {
  // What the bar shows now (0..1); redrawn whenever the whole percent changes.
  const [weight, setWeight] = useState(0);
  const shown = useRef(0);

  useEffect(() => {
    const from = shown.current;
    const to = currentValue / MAX_VALUE;
    let startedAt: number | undefined;
    let frame: number | undefined;
    const tick = (now: number) => {
      startedAt ??= now;
      const t = animatedDuration > 0 ? Math.min(1, (now - startedAt) / animatedDuration) : 1;
      shown.current = from + (to - from) * t;
      setWeight(filledWeight(shown.current));
      frame = t < 1 ? requestAnimationFrame(tick) : undefined;
    };
    frame = requestAnimationFrame(tick);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [currentValue, animatedDuration]);

  const color = typeof progressColor === 'number' ? argbToCss(progressColor) : progressColor;
  return (
    <View
      testID={testIDs.sharedUi.progressBar}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: MAX_VALUE, now: weight }}
      style={styles.track}
    >
      <View testID={testIDs.sharedUi.progressFill} style={{ flex: weight, backgroundColor: color }} />
      <View style={{ flex: MAX_VALUE - weight }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 5, flexDirection: 'row', backgroundColor: colors.transparent, alignSelf: 'stretch' },
});
