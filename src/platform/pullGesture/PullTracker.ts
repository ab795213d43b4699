import type { PullCallbacks } from './types';

/** Vertical travel that makes a press a pull, up or down. */
export const ACTIVE_OFFSET_Y = 8;
/** Sideways travel past which a press that is not yet a pull is left to others (the tab pager). */
export const FAIL_OFFSET_X = 20;

type Phase = 'up' | 'pending' | 'pulling' | 'failed';

/**
 * One press at a time, fed with its points: tells the callbacks when it
 * becomes a vertical pull, how far it has moved since it went down, and when
 * the pull is over. A press that goes sideways first is never a pull.
 */
export class PullTracker {
  private _phase: Phase = 'up';
  private _x = 0;
  private _y = 0;

  constructor(private readonly _callbacks: PullCallbacks) {}

  /** A press is under way, pull or not. */
  get pressed(): boolean {
    return this._phase !== 'up';
  }

  /** A press went down at (x, y); one still under way ends first. */
  press(x: number, y: number): void {
    this.release();
    this._phase = 'pending';
    this._x = x;
    this._y = y;
  }

  move(x: number, y: number): void {
    const translationY = y - this._y;
    if (this._phase === 'pending') {
      if (Math.abs(x - this._x) > FAIL_OFFSET_X) {
        this._phase = 'failed';
        return;
      }
      if (Math.abs(translationY) < ACTIVE_OFFSET_Y) return;
      this._phase = 'pulling';
      this._callbacks.onStart();
    }
    if (this._phase === 'pulling') this._callbacks.onUpdate(translationY);
  }

  /** The press is over, released or cancelled: ends its pull if it was one. Again is nothing. */
  release(): void {
    const pulling = this._phase === 'pulling';
    this._phase = 'up';
    if (pulling) this._callbacks.onEnd();
  }
}
