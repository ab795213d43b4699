import type { ZoomGestureCallbacks } from './types';

/** Travel of the press (the middle of its fingers) that makes it a drag. */
export const DRAG_MIN_DISTANCE = 4;
/** A press held longer than this is no tap. */
export const TAP_MAX_MS = 500;

interface Point {
  x: number;
  y: number;
}

const middleOf = (points: Iterable<Point>): Point => {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n ? { x: x / n, y: y / n } : { x: 0, y: 0 };
};

/**
 * The pointers on a zoomable view, fed with their points: the press drags by
 * the middle of its fingers, two fingers pinch by their spread, and a press
 * that did neither, with one finger and briefly, is a tap. Fingers that land
 * or lift during a press carry the drag on from where it was; a new pair of
 * fingers starts a new pinch.
 */
export class ZoomTracker {
  private readonly _points = new Map<number, Point>();
  private _start = 0;
  private _tapping = false;
  private _dragging = false;
  /** The drag so far, up to the last change of fingers. */
  private _carried: Point = { x: 0, y: 0 };
  /** The middle of the fingers at the last change of fingers. */
  private _from: Point = { x: 0, y: 0 };
  /** The fingers that pinch ('' while fewer than two are down) and the spread they started at. */
  private _pairIds = '';
  private _spread = 0;

  constructor(private readonly _callbacks: ZoomGestureCallbacks) {}

  down(id: number, x: number, y: number, time: number): void {
    if (this._points.size === 0) {
      this._start = time;
      this._tapping = true;
      this._dragging = false;
      this._carried = { x: 0, y: 0 };
    } else {
      this._tapping = false;
      this._carry();
    }
    this._points.set(id, { x, y });
    this._from = middleOf(this._points.values());
    this._pair();
  }

  move(id: number, x: number, y: number): void {
    const point = this._points.get(id);
    if (!point) return;
    point.x = x;
    point.y = y;
    const { x: dx, y: dy } = this._translation();
    if (!this._dragging && Math.hypot(dx, dy) > DRAG_MIN_DISTANCE) {
      this._dragging = true;
      this._tapping = false;
    }
    if (this._dragging) this._callbacks.drag(dx, dy);
    if (this._pairIds) {
      this._tapping = false;
      this._callbacks.pinch(this._spreadNow() / this._spread);
    }
  }

  up(id: number, time: number): void {
    if (!this._points.has(id)) return;
    this._carry();
    this._points.delete(id);
    if (this._points.size > 0) {
      this._from = middleOf(this._points.values());
      this._pair();
      return;
    }
    const tap = this._tapping && time - this._start <= TAP_MAX_MS;
    this._finish();
    if (tap) this._callbacks.tap();
  }

  /** The press was taken away: what was under way ends, nothing is tapped. */
  cancel(): void {
    if (this._points.size === 0) return;
    this._points.clear();
    this._finish();
  }

  private _finish(): void {
    if (this._pairIds) this._callbacks.pinchEnd();
    this._pairIds = '';
    if (this._dragging) this._callbacks.dragEnd();
    this._dragging = false;
    this._tapping = false;
  }

  private _translation(): Point {
    const now = middleOf(this._points.values());
    return { x: this._carried.x + now.x - this._from.x, y: this._carried.y + now.y - this._from.y };
  }

  private _carry(): void {
    if (this._points.size > 0) this._carried = this._translation();
  }

  /** The first two fingers down pinch; when one of them lifts, the next two start again. */
  private _pair(): void {
    const pair = this._points.size >= 2 ? [...this._points.keys()].slice(0, 2).join(',') : '';
    if (pair === this._pairIds) return;
    if (this._pairIds) this._callbacks.pinchEnd();
    this._pairIds = pair;
    this._spread = pair ? this._spreadNow() : 0;
  }

  private _spreadNow(): number {
    const [a, b] = [...this._points.values()];
    return Math.max(1, Math.hypot(b.x - a.x, b.y - a.y));
  }
}
