import type { PointerSink } from '@/platform/pointers/followPointers';

import type { DragCallbacks } from './types';

/** How far a press that went down on a button inside moves before the drag takes it from the button. */
export const DRAG_SLOP = 6;

/**
 * Presses on an area as a pan responder that takes every press hears them:
 * one pointer at a time, followed from its first move, or, for a press that
 * went down on a button inside the area (`pressOnControl` before its `down`),
 * once it went past the slop sideways or downwards. The speed is the last
 * move's, in points per millisecond, as a pan responder reckons it.
 */
export class DragTracker implements PointerSink {
  private _press: { id: number; x: number; y: number; dx: number; dy: number; time: number; vx: number; vy: number } | undefined;
  private _claimed = false;
  private _onControl = false;
  /** The last press was followed and moved (its click, if one follows, is not a button's). */
  dragged = false;

  constructor(private readonly _drag: DragCallbacks) {}

  /** Whether the next press goes down on a button inside the area. */
  pressOnControl(onControl: boolean): void {
    this._onControl = onControl;
  }

  down(id: number, x: number, y: number, time: number): void {
    if (this._press) return;
    this._press = { id, x, y, dx: 0, dy: 0, time, vx: 0, vy: 0 };
    this._claimed = !this._onControl;
    this.dragged = false;
  }

  move(id: number, x: number, y: number, time: number): void {
    const press = this._press;
    if (!press || id !== press.id) return;
    const dx = x - press.x;
    const dy = y - press.y;
    if (!this._claimed && (Math.abs(dx) > DRAG_SLOP || dy > DRAG_SLOP)) this._claimed = true;
    const dt = time - press.time;
    if (dt > 0) {
      press.vx = (dx - press.dx) / dt;
      press.vy = (dy - press.dy) / dt;
    }
    Object.assign(press, { dx, dy, time });
    if (this._claimed) this._drag.move(dx, dy);
  }

  up(id: number): void {
    const press = this._press;
    if (!press || id !== press.id) return;
    this._press = undefined;
    if (!this._claimed) return;
    this.dragged = press.dx !== 0 || press.dy !== 0;
    this._drag.release(press.dx, press.dy, press.vx, press.vy);
  }

  cancel(): void {
    const press = this._press;
    this._press = undefined;
    if (press && this._claimed) this._drag.cancel();
  }
}
