/*
 * Shifts views through React Native's Animated with the native driver, so a running move needs no
 * render. An offset keeps its target in a plain field beside the animated value, and OffsetView
 * turns the animated value into a translate transform.
 */
import { createElement, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { Curve, MotionFacility, Offset, OffsetViewProps } from './types';

const curves: Record<Curve, (t: number) => number> = { ease: Easing.ease, easeOut: Easing.out(Easing.ease) };

class NativeOffset implements Offset {
  readonly animated: Animated.Value;
  private _value: number;
  private _run = 0;

  constructor(initial: number) {
    this._value = initial;
    this.animated = new Animated.Value(initial);
  }

  get value(): number {
    return this._value;
  }

  set(to: number): void {
    // Raised before stopAnimation, which ends a running move and fires its callback: that callback
    // then finds a newer run and skips `done`.
    this._run++;
    this._value = to;
    this.animated.stopAnimation();
    this.animated.setValue(to);
  }

  move(to: number, durationMs: number, curve: Curve, done?: () => void): void {
    const run = ++this._run;
    this._value = to;
    Animated.timing(this.animated, { toValue: to, duration: durationMs, easing: curves[curve], useNativeDriver: true }).start(() => {
      if (run === this._run) done?.();
    });
  }
}

function OffsetView({ offset, axis, add, style, pointerEvents, testID, children }: OffsetViewProps) {
  const value = (offset as NativeOffset).animated;
  // Built once per mounted view, so a re-render keeps the same sum node; without `add` the
  // offset's own value is used.
  const [shifted] = useState(() => (add ? Animated.add(value, add) : value));
  const transform = axis === 'x' ? [{ translateX: shifted }] : [{ translateY: shifted }];
  return createElement(Animated.View, { style: [style, { transform }], pointerEvents, testID, collapsable: false }, children);
}

export const motion = {
  createOffset: (initial = 0) => new NativeOffset(initial),
  OffsetView,
} satisfies MotionFacility;
