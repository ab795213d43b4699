import { createElement, useCallback, useEffect, useMemo, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { followPointers } from '@/platform/pointers/followPointers';

import { cssCurves, curveFunctions, SPRING_STEP_MS, springSamples } from './curves';
import { DragTracker } from './DragTracker';
import { loopKeyframes } from './loopKeyframes';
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

/** What a moved element is drawn with: its inline opacity and transform. */
type Drawn = { opacity?: string; transform?: string };
type Draw<T> = (value: T) => Drawn;

interface Shown<T> {
  node: HTMLElement;
  draw: Draw<T>;
  /** The values where the drawing bends (see WebOffset's hold). */
  bends: readonly T[];
  running?: Animation;
  /** What its inline style draws. */
  inline?: string;
  /** A paused animation that draws the element where `set` last put it (see WebOffset), and what it draws. */
  held?: Animation;
  heldAt?: string;
}

/** A move under way: its way from, to, the time it takes and the part of the way it has come at a time. */
interface Move<T> {
  from: T;
  to: T;
  durationMs: number;
  progressAt(ms: number): number;
}

const keyOf = (drawn: Drawn) => `${drawn.opacity}|${drawn.transform}`;

/** Writes a drawing into a view's inline style; one it has already is not written again (a written style is worked out anew, even the same). */
const paint = <T>(view: Shown<T>, drawn: Drawn) => {
  const key = keyOf(drawn);
  if (view.inline === key) return;
  view.inline = key;
  if (drawn.opacity !== undefined) view.node.style.opacity = drawn.opacity;
  if (drawn.transform !== undefined) view.node.style.transform = drawn.transform;
};

/**
 * Animated values of react-native-web re-render their view on every frame;
 * here the browser moves the elements itself (a Web Animation of their
 * opacity and transform, from where they are drawn to where they go), so a
 * move costs no script per frame, no render and no style read.
 */
class WebMotion<T> {
  protected _value: T;
  private readonly _views = new Set<Shown<T>>();
  private _move: Move<T> | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initial: T,
    private readonly _mix: (from: T, to: T, progress: number) => T,
  ) {
    this._value = initial;
  }

  /**
   * A ref callback that draws its element while it exists, placed before it
   * is first drawn. It detaches on null itself: react-native-web merges refs
   * and drops a ref's cleanup.
   */
  refFor(draw: Draw<T>, bends: readonly T[] = []): (node: HTMLElement | null) => void {
    let attached: Shown<T> | undefined;
    return (node) => {
      if (attached) {
        this._views.delete(attached);
        // A paused animation lives as long as the document does, and with it the element it holds.
        this._release(attached);
      }
      attached = node ? { node, draw, bends } : undefined;
      if (attached) {
        this._views.add(attached);
        paint(attached, draw(this._value));
      }
    };
  }

  /** Where the views are drawn now: the running move's place at its animations' time. */
  protected _drawnValue(): T {
    const move = this._move;
    if (!move) return this._value;
    let time: number | undefined;
    for (const view of this._views) {
      const current = view.running?.currentTime;
      if (typeof current === 'number') time = current;
    }
    return time === undefined ? this._value : this._mix(move.from, move.to, move.progressAt(time));
  }

  private _stop(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    this._move = undefined;
    for (const view of this._views) {
      view.running?.cancel();
      view.running = undefined;
    }
  }

  protected _set(to: T): void {
    this._stop();
    this._value = to;
    for (const view of this._views) this._drawAt(view, to);
  }

  /** Draws a view at `to` at once, with no move under way. */
  protected _drawAt(view: Shown<T>, to: T): void {
    paint(view, view.draw(to));
  }

  /** Ends a view's hold: its inline style draws it again. */
  protected _release(view: Shown<T>): void {
    view.held?.cancel();
    view.held = undefined;
    view.heldAt = undefined;
  }

  /** Moves from where it is drawn to `to`, through the places `stretches` give (their easings between them). */
  protected _run(
    to: T,
    durationMs: number,
    stretches: readonly { time: number; progress: number; easing: string }[],
    progressAt: (ms: number) => number,
    done?: () => void,
  ): void {
    const from = this._drawnValue();
    this._stop();
    this._value = to;
    this._move = { from, to, durationMs, progressAt };
    for (const view of this._views) {
      const target = view.draw(to);
      // A view the move leaves where it is (held at a limit) is left alone.
      if (keyOf(view.draw(from)) === keyOf(target)) {
        if (!view.held) paint(view, target);
        continue;
      }
      this._release(view);
      paint(view, target);
      if (typeof view.node.animate !== 'function') continue;
      const frames: Keyframe[] = [{ offset: 0, ...view.draw(from), easing: stretches[0].easing }];
      stretches.forEach((stretch, i) => {
        frames.push({ offset: stretch.time, ...view.draw(this._mix(from, to, stretch.progress)), easing: stretches[i + 1]?.easing });
      });
      view.running = view.node.animate(frames, { duration: durationMs });
    }
    // A timer rather than the animation's end: hidden elements do not run animations, and done must still come.
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._move = undefined;
      done?.();
    }, durationMs);
  }

  protected _timed(to: T, durationMs: number, curve: Curve, done?: () => void): void {
    this._run(to, durationMs, cssCurves[curve], (ms) => curveFunctions[curve](ms / durationMs), done);
  }
}

const mixNumber = (from: number, to: number, progress: number) => from + (to - from) * progress;

/** How far either way a held offset reaches, in px: beyond any drag and any carousel track. */
const HOLD_SPAN = 100_000;

/**
 * An offset follows a finger with a `set` on every frame. A new inline
 * transform on every frame has the browser work out the page's layers anew
 * on every frame; a paused animation over the whole span, put at the offset
 * by its current time (1 px a millisecond), moves the element's own layer
 * alone. An offset view's drawing is a translation linear in the value
 * between its bends, so the animation, with a keyframe at each bend, draws
 * each value as the inline style would. A timed move ends the hold and runs
 * from where it held the element.
 */
class WebOffset extends WebMotion<number> implements Offset {
  constructor(initial: number) {
    super(initial, mixNumber);
  }

  protected override _drawAt(view: Shown<number>, to: number): void {
    const drawn = view.draw(to);
    const key = keyOf(drawn);
    if (view.held ? view.heldAt === key : view.inline === key) return;
    if (Math.abs(to) >= HOLD_SPAN || typeof view.node.animate !== 'function') {
      this._release(view);
      paint(view, drawn);
      return;
    }
    if (!view.held) {
      const at = [-HOLD_SPAN, ...view.bends.filter((bend) => Math.abs(bend) < HOLD_SPAN).sort((a, b) => a - b), HOLD_SPAN];
      const span = at.map((value) => ({ offset: (value + HOLD_SPAN) / (2 * HOLD_SPAN), ...view.draw(value) }));
      view.held = view.node.animate(span, { duration: 2 * HOLD_SPAN, fill: 'both', easing: 'linear' });
      view.held.pause();
    }
    view.held.currentTime = to + HOLD_SPAN;
    view.heldAt = key;
  }

  get value(): number {
    return this._value;
  }

  set(to: number): void {
    this._set(to);
  }

  move(to: number, durationMs: number, curve: Curve, done?: () => void): void {
    this._timed(to, durationMs, curve, done);
  }
}

function OffsetView({ offset, axis, add = 0, min, style, pointerEvents, testID, children }: OffsetViewProps) {
  const ref = useMemo(
    () =>
      (offset as WebOffset).refFor(
        (value) => {
          const at = (min === undefined ? value : Math.max(value, min)) + add;
          return { transform: axis === 'x' ? `translate3d(${at}px, 0, 0)` : `translate3d(0, ${at}px, 0)` };
        },
        min === undefined ? [] : [min],
      ),
    [offset, axis, add, min],
  );
  return createElement(View, { ref: ref as never, style, pointerEvents, testID }, children);
}

type Part = keyof Pose;

const mixPose = (from: Pose, to: Pose, progress: number): Pose => {
  const mixed: Pose = {};
  for (const part of Object.keys(to) as Part[]) mixed[part] = mixNumber(from[part] ?? 0, to[part] ?? 0, progress);
  return mixed;
};

/** A pose as CSS: the shift (by its own height through a percentage), then the scale about the centre. */
function drawPose(pose: Pose): Drawn {
  const drawn: Drawn = {};
  if (pose.opacity !== undefined) drawn.opacity = String(pose.opacity);
  const parts: string[] = [];
  if (pose.x !== undefined || pose.y !== undefined || pose.yOfHeight !== undefined) {
    const y = pose.yOfHeight === undefined ? `${pose.y ?? 0}px` : `calc(${pose.y ?? 0}px + ${pose.yOfHeight * 100}%)`;
    parts.push(`translate3d(${pose.x ?? 0}px, ${y}, 0)`);
  }
  if (pose.scale !== undefined) parts.push(`scale(${pose.scale})`);
  if (parts.length > 0) drawn.transform = parts.join(' ');
  return drawn;
}

class WebPose extends WebMotion<Pose> implements PoseMotion {
  constructor(initial: Pose) {
    super({ ...initial }, mixPose);
  }

  get pose(): Readonly<Pose> {
    return this._value;
  }

  /** The whole pose with the given parts changed; parts it was not made with stay out. */
  private _with(to: Pose): Pose {
    const next = { ...this._value };
    for (const part of Object.keys(to) as Part[]) if (part in next && to[part] !== undefined) next[part] = to[part];
    return next;
  }

  set(to: Pose): void {
    this._set(this._with(to));
  }

  move(to: Pose, durationMs: number, curve: Curve, done?: () => void): void {
    this._timed(this._with(to), durationMs, curve, done);
  }

  spring(to: Pose, done?: () => void): void {
    const target = this._with(to);
    const from = this._drawnValue();
    const distance = Math.max(0, ...(Object.keys(target) as Part[]).map((p) => Math.abs((target[p] ?? 0) - (from[p] ?? 0))));
    const samples = springSamples(distance);
    const steps = samples.length - 1;
    const stretches = samples.slice(1).map((progress, i) => ({ time: (i + 1) / steps, progress, easing: 'linear' }));
    const progressAt = (ms: number) => {
      const at = Math.min(steps, Math.max(0, ms / SPRING_STEP_MS));
      const i = Math.floor(at);
      return i >= steps ? 1 : mixNumber(samples[i], samples[i + 1], at - i);
    };
    this._run(target, steps * SPRING_STEP_MS, stretches, progressAt, done);
  }
}

/**
 * Follows the presses on the area for `drag`; after a drag, the click the
 * browser sends is swallowed, as a responder that takes a press over cancels
 * the button's.
 */
function followDrags(area: HTMLElement, drag: DragCallbacks): () => void {
  const tracker = new DragTracker(drag);
  const onDown = (event: PointerEvent) => {
    const control = event.target instanceof Element ? event.target.closest('[role="button"], button, a, input, textarea') : null;
    tracker.pressOnControl(control != null && control !== area && area.contains(control));
  };
  const onClick = (event: MouseEvent) => {
    if (!tracker.dragged) return;
    tracker.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // Capturing, so the tracker knows where a press went down before it hears of the press.
  area.addEventListener('pointerdown', onDown, true);
  area.addEventListener('click', onClick, true);
  const detach = followPointers(area, tracker);
  return () => {
    detach();
    area.removeEventListener('pointerdown', onDown, true);
    area.removeEventListener('click', onClick, true);
  };
}

// The drag is the view's: a finger on it neither scrolls nor zooms the page, a mouse selects no text.
const draggable = { touchAction: 'none', userSelect: 'none' } as ViewStyle;

function PoseView({ motion, drag, style, children, ...rest }: PoseViewProps) {
  // The callbacks are read once, when the view is first drawn.
  const [callbacks] = useState(drag);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const draw = useMemo(() => (motion as WebPose).refFor(drawPose), [motion]);
  const ref = useCallback(
    (element: HTMLElement | null) => {
      draw(element);
      // Only a view that follows drags needs its element again, after the render.
      if (callbacks) setNode(element);
    },
    [draw, callbacks],
  );
  useEffect(() => (callbacks && node ? followDrags(node, callbacks) : undefined), [callbacks, node]);
  return createElement(View, { ...rest, ref: ref as never, style: callbacks ? [style, draggable] : style }, children);
}

/** A ref callback that runs the loop on its element while it exists (react-native-web drops a ref's cleanup). */
function loopRef(frames: LoopViewProps['frames'], curve: Curve, cycleMs: number): (node: HTMLElement | null) => void {
  let running: Animation | undefined;
  return (node) => {
    running?.cancel();
    running = undefined;
    if (node && typeof node.animate === 'function') {
      running = node.animate(loopKeyframes(frames, curve), { duration: cycleMs, iterations: Infinity });
    }
  };
}

function LoopView({ frames, curve, cycleMs, children, ...rest }: LoopViewProps) {
  const ref = useMemo(() => loopRef(frames, curve, cycleMs), [frames, curve, cycleMs]);
  return createElement(View, { ...rest, ref: ref as never }, children);
}

export const motion = {
  createOffset: (initial = 0) => new WebOffset(initial),
  OffsetView,
  createPose: (initial: Pose) => new WebPose(initial),
  PoseView,
  LoopView,
} satisfies MotionFacility;
