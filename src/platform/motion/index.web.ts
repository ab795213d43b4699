import { createElement, useMemo } from 'react';
import { View } from 'react-native';

import type { Curve, MotionFacility, Offset, OffsetViewProps } from './types';

// The same curves as React Native's Easing.ease and Easing.out(Easing.ease).
const curves: Record<Curve, string> = { ease: 'cubic-bezier(0.42, 0, 1, 1)', easeOut: 'cubic-bezier(0, 0, 0.58, 1)' };

interface Shifted {
  node: HTMLElement;
  axis: 'x' | 'y';
  add: number;
  running?: Animation;
}

const transformOf = (view: Shifted, value: number) =>
  view.axis === 'x' ? `translate3d(${value + view.add}px, 0, 0)` : `translate3d(0, ${value + view.add}px, 0)`;

/**
 * Animated values of react-native-web re-render their view on every frame;
 * here the browser moves the elements itself (a Web Animation of their
 * transform, from the last place to the next), so a move costs no script per
 * frame, no render and no style read.
 */
class WebOffset implements Offset {
  private _value: number;
  private readonly _views = new Set<Shifted>();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(initial: number) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  /**
   * A ref callback that shifts its element while it exists, placed before it
   * is first drawn. It detaches on null itself: react-native-web merges refs
   * and drops a ref's cleanup.
   */
  refFor(axis: 'x' | 'y', add: number): (node: HTMLElement | null) => void {
    let attached: Shifted | undefined;
    return (node) => {
      if (attached) this._views.delete(attached);
      attached = node ? { node, axis, add } : undefined;
      if (attached) {
        this._views.add(attached);
        attached.node.style.transform = transformOf(attached, this._value);
      }
    };
  }

  private _stop(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    for (const view of this._views) {
      view.running?.cancel();
      view.running = undefined;
    }
  }

  set(to: number): void {
    this._stop();
    this._value = to;
    for (const view of this._views) view.node.style.transform = transformOf(view, to);
  }

  move(to: number, durationMs: number, curve: Curve, done?: () => void): void {
    this._stop();
    const from = this._value;
    this._value = to;
    for (const view of this._views) {
      view.node.style.transform = transformOf(view, to);
      if (from !== to && typeof view.node.animate === 'function') {
        view.running = view.node.animate([{ transform: transformOf(view, from) }, { transform: transformOf(view, to) }], {
          duration: durationMs,
          easing: curves[curve],
        });
      }
    }
    // A timer rather than the animation's end: hidden elements do not run animations, and done must still come.
    this._timer = setTimeout(() => {
      this._timer = undefined;
      done?.();
    }, durationMs);
  }
}

function OffsetView({ offset, axis, add = 0, style, pointerEvents, testID, children }: OffsetViewProps) {
  const ref = useMemo(() => (offset as WebOffset).refFor(axis, add), [offset, axis, add]);
  return createElement(View, { ref: ref as never, style, pointerEvents, testID }, children);
}

export const motion = {
  createOffset: (initial = 0) => new WebOffset(initial),
  OffsetView,
} satisfies MotionFacility;
