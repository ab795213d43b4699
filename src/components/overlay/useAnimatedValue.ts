import { useState } from 'react';
import { Animated } from 'react-native';

/** One Animated.Value per mounted component (react-native-web has no useAnimatedValue of its own). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
