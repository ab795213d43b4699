/*
 * Draws shifts, poses and loops through React Native's Animated values, which the views bind into
 * their styles so that a move needs no render. Offsets and poses keep plain numbers beside those
 * values, written when a move starts, so reading them gives the destination and not the drawn
 * place. Each set, move or spring raises a run counter, and a move's `done` runs only if its run
 * is still the latest. The views cast the motion they are given to the classes here, so it has to
 * come from this module's own create functions.
 */
import { createElement, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, type ViewStyle } from 'react-native';

import { DRAG_SLOP } from './DragTracker';
import type {
  Curve,
  DragCallbacks,
  LoopViewProps,
  MotionFacility,
  Offset,
  OffsetViewProps,
  Pose,
  PoseMotion,
  PoseViewProps,
} from './types';

const curves: Record<Curve, (t: number) => number> = {
  ease: Easing.ease,
  easeOut: Easing.out(Easing.ease),
  easeInOut: Easing.inOut(Easing.ease),
  easeOutCubic: Easing.out(Easing.cubic),
  linear: Easing.linear,
};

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
    // Raised before the stop, because stopping calls the running move's end callback, which would
    // otherwise find its run still the latest and call `done`.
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

function OffsetView({ offset, axis, add, min, style, pointerEvents, testID, children }: OffsetViewProps) {
  const value = (offset as NativeOffset).animated;
  // Made again only when a prop changes, as the browser's view follows its props.
  const shifted = useMemo(() => {
    // Follows the offset one to one from `min` upwards, since interpolation extends to the right
    // by default, and holds it below. With `min` -50, an offset of -80 draws at -50 and one of 30
    // at 30. `add` comes after, so the limit is on the offset itself.
    const held =
      min === undefined ? value : value.interpolate({ inputRange: [min, min + 1], outputRange: [min, min + 1], extrapolateLeft: 'clamp' });
    return add ? Animated.add(held, add) : held;
  }, [value, add, min]);
  const transform = axis === 'x' ? [{ translateX: shifted }] : [{ translateY: shifted }];
  return createElement(Animated.View, { style: [style, { transform }], pointerEvents, testID, collapsable: false }, children);
}

type Part = keyof Pose;
// The transforms are put together part by part, so their list is typed loosely and the style as a whole.
type AnimatedStyle = Animated.WithAnimatedObject<ViewStyle>;

/** One Animated.Value per part of the pose, all moved together. */
class NativePose implements PoseMotion {
  readonly values: Partial<Record<Part, Animated.Value>> = {};
  private readonly _pose: Pose;
  private _run = 0;

  constructor(initial: Pose) {
    this._pose = { ...initial };
    for (const part of Object.keys(initial) as Part[]) this.values[part] = new Animated.Value(initial[part] ?? 0);
  }

  get pose(): Readonly<Pose> {
    return this._pose;
  }

  /**
   * Pairs each given part with its target and records the target in `_pose` on the way. Parts the
   * pose was not made with, and undefined ones, are skipped: a pose made with `y` alone, given `y`
   * 100 and `opacity` 1, yields only the pair for `y`.
   */
  private _parts(to: Pose): [Animated.Value, number][] {
    const parts: [Animated.Value, number][] = [];
    for (const part of Object.keys(to) as Part[]) {
      const value = this.values[part];
      const target = to[part];
      if (!value || target === undefined) continue;
      this._pose[part] = target;
      parts.push([value, target]);
    }
    return parts;
  }

  private _start(animations: Animated.CompositeAnimation[], done?: () => void): void {
    // One counter serves all parts, so a later call for any part takes `done` away from an earlier
    // move.
    const run = ++this._run;
    // The callback comes once the last part has ended; if one part is stopped, parallel stops the
    // rest and the move does not count as finished.
    Animated.parallel(animations).start(({ finished }) => {
      if (finished && run === this._run) done?.();
    });
  }

  set(to: Pose): void {
    this._run++;
    for (const [value, target] of this._parts(to)) {
      value.stopAnimation();
      value.setValue(target);
    }
  }

  move(to: Pose, durationMs: number, curve: Curve, done?: () => void): void {
    const parts = this._parts(to);
    this._start(
      parts.map(([value, target]) =>
        Animated.timing(value, { toValue: target, duration: durationMs, easing: curves[curve], useNativeDriver: true }),
      ),
      done,
    );
  }

  spring(to: Pose, done?: () => void): void {
    const parts = this._parts(to);
    this._start(
      parts.map(([value, target]) => Animated.spring(value, { toValue: target, useNativeDriver: true })),
      done,
    );
  }
}

/** A pan responder that takes every press, the way the callbacks describe. */
function dragHandlers(drag: DragCallbacks) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // Takes a press over from a button inside once it has moved far enough sideways or down; an
    // upward drag alone leaves it with the button.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || g.dy > DRAG_SLOP,
    onPanResponderMove: (_e, g) => drag.move(g.dx, g.dy),
    onPanResponderRelease: (_e, g) => drag.release(g.dx, g.dy, g.vx, g.vy),
    // Another responder has taken the press, so the drag ends without a release or a speed.
    onPanResponderTerminate: () => drag.cancel(),
  }).panHandlers;
}

/**
 * Stands in for the view's height until its first layout: a `yOfHeight` of 1 is drawn 600 points
 * down until then.
 */
const DEFAULT_HEIGHT = 600;

function PoseView({ motion, drag, style, children, ...rest }: PoseViewProps) {
  const { values } = motion as NativePose;
  const [height] = useState(() => new Animated.Value(DEFAULT_HEIGHT));
  // Made once, so callbacks passed in a later render are not picked up.
  const [handlers] = useState(() => (drag ? dragHandlers(drag) : undefined));
  const drawn = useMemo(() => {
    // Shifts go in ahead of the scale, so the scale does not multiply them.
    const transform: object[] = [];
    if (values.x) transform.push({ translateX: values.x });
    // The product follows both values without a render: `y` 10 and `yOfHeight` 0.5 in a view 400
    // high shift it by 210.
    const shifts = [values.y, values.yOfHeight && Animated.multiply(values.yOfHeight, height)].filter((v) => v != null);
    if (shifts.length > 0) transform.push({ translateY: shifts.length === 2 ? Animated.add(shifts[0], shifts[1]) : shifts[0] });
    if (values.scale) transform.push({ scale: values.scale });
    return { ...(values.opacity && { opacity: values.opacity }), ...(transform.length > 0 && { transform }) } as AnimatedStyle;
  }, [values, height]);
  return createElement(
    Animated.View,
    {
      ...rest,
      ...handlers,
      // A shift by its own height follows the height it is laid out with.
      onLayout: values.yOfHeight
        ? (e: { nativeEvent: { layout: { height: number } } }) => height.setValue(e.nativeEvent.layout.height)
        : undefined,
      style: [style, drawn],
    },
    children,
  );
}

/**
 * One clock from 0 to 1 per cycle, each stretch between two frames on the
 * curve; the parts follow it through the frames in straight lines (the native
 * driver eases timings, not interpolations).
 */
function LoopView({ frames, curve, cycleMs, style, children, ...rest }: LoopViewProps) {
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The clock's stops. Frames at 0, 0.5 and 1 over 1000 ms give two eased timings of 500 ms
    // each; a linear clock passes every frame at the right time anyway, so one timing does.
    const stretches = curve === 'linear' ? [1] : frames.slice(1).map((frame) => frame.at);
    const loop = Animated.loop(
      Animated.sequence(
        stretches.map((to, i) =>
          Animated.timing(clock, {
            toValue: to,
            duration: (to - (i === 0 ? 0 : stretches[i - 1])) * cycleMs,
            easing: curves[curve],
            useNativeDriver: true,
          }),
        ),
      ),
    );
    loop.start();
    // Runs on unmount and before a restart. `frames` is compared by identity, so a new array on
    // each render would start the loop over each time.
    return () => loop.stop();
  }, [clock, frames, curve, cycleMs]);
  const drawn = useMemo(() => {
    const inputRange = frames.map((f) => f.at);
    const follow = (outputRange: number[] | string[]) => clock.interpolate({ inputRange, outputRange });
    // The first frame decides which parts are drawn. A later frame lacking one falls back to 1, or
    // to 0 degrees for the turn, and a part only later frames have is ignored.
    const first = frames[0];
    const transform: object[] = [];
    if (first.scale !== undefined) transform.push({ scale: follow(frames.map((f) => f.scale ?? 1)) });
    if (first.rotate !== undefined) transform.push({ rotate: follow(frames.map((f) => `${f.rotate ?? 0}deg`)) });
    return {
      ...(first.opacity !== undefined && { opacity: follow(frames.map((f) => f.opacity ?? 1)) }),
      ...(transform.length > 0 && { transform }),
    } as AnimatedStyle;
  }, [clock, frames]);
  return createElement(Animated.View, { ...rest, style: [style, drawn] }, children);
}

export const motion = {
  createOffset: (initial = 0) => new NativeOffset(initial),
  OffsetView,
  createPose: (initial: Pose) => new NativePose(initial),
  PoseView,
  LoopView,
} satisfies MotionFacility;
