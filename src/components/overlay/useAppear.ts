import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { OVERLAY_EXIT_MS } from '@/components/overlay/overlayStore';
import { useAnimatedValue } from '@/components/overlay/useAnimatedValue';
import { rendering } from '@/platform/rendering';

/** 0 → 1 when a layer appears, back to 0 when it closes. */
export function useAppear(closing: boolean, enterMs = 180): Animated.Value {
  const appear = useAnimatedValue(0);
  useEffect(() => {
    Animated.timing(appear, {
      toValue: closing ? 0 : 1,
      duration: closing ? OVERLAY_EXIT_MS : enterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: rendering.nativeDriver,
    }).start();
  }, [appear, closing, enterMs]);
  return appear;
}
