import type { CarouselGestureCallbacks } from './types';

/** Sideways travel that makes a press a drag. */
export const ACTIVE_OFFSET_X = 10;
/** Vertical travel past which a press that is not yet a drag is left to the page. */
export const FAIL_OFFSET_Y = 15;
/** A press held longer than this is no tap. */
export const TAP_MAX_MS = 500;
/** The release speed is read over the moves of this last stretch of time. */
const VELOCITY_WINDOW_MS = 100;
/** A pointer that has not moved for this long before its release has stopped. */
const STOPPED_MS = 40;

type Phase = 'up' | 'pending' | 'dragging' | 'failed';

interface Sample {
  x: number;
  time: number;
}

/**
 * One press at a time over a carousel, fed with its points: a press becomes
 * a sideways drag, a tap, or nothing (it went up or down first, or was held
 * too long). Other pointers pressed meanwhile are ignored.
 */
export class SwipeTracker {
  private _phase: Phase = 'up';
  private _id = 0;
  private _x = 0;
  private _y = 0;
  private _start = 0;
  private _dx = 0;
  private _samples: Sample[] = [];

  constructor(private readonly _callbacks: CarouselGestureCallbacks) {}

  down(id: number, x: number, y: number, time: number): void {
    if (this._phase !== 'up') return;
    this._phase = 'pending';
    this._id = id;
    this._x = x;
    this._y = y;
    this._start = time;
    this._dx = 0;
    this._samples = [{ x, time }];
    this._callbacks.hold();
  }

  move(id: number, x: number, y: number, time: number): void {
    if (this._phase === 'up' || id !== this._id) return;
    this._dx = x - this._x;
    this._samples.push({ x, time });
    while (this._samples.length > 2 && time - this._samples[0].time > VELOCITY_WINDOW_MS) this._samples.shift();
    if (this._phase === 'pending') {
      if (Math.abs(y - this._y) > FAIL_OFFSET_Y) this._phase = 'failed';
      else if (Math.abs(this._dx) > ACTIVE_OFFSET_X) this._phase = 'dragging';
    }
    if (this._phase === 'dragging') this._callbacks.drag(this._dx);
  }

  up(id: number, time: number): void {
    if (this._phase === 'up' || id !== this._id) return;
    if (this._phase === 'dragging') this._callbacks.release(this._dx, this._velocity(time));
    else if (this._phase === 'pending' && time - this._start <= TAP_MAX_MS) this._callbacks.tap();
    this._end();
  }

  /** The press was taken away: a drag settles where it was let go, nothing is tapped. */
  cancel(): void {
    if (this._phase === 'dragging') this._callbacks.release(this._dx, 0);
    if (this._phase !== 'up') this._end();
  }

  private _end(): void {
    this._phase = 'up';
    this._samples = [];
    this._callbacks.letGo();
  }

  private _velocity(time: number): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (time - last.time > STOPPED_MS || last.time <= first.time) return 0;
    return ((last.x - first.x) * 1000) / (last.time - first.time);
  }
}
