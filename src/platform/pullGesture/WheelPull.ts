import type { PullCallbacks } from './types';

/** A wheel gesture is over, and counts as released, once its events have paused this long. */
export const WHEEL_RELEASE_MS = 200;

/** Pixels per unit of a wheel event whose delta is in lines or pages (`WheelEvent.deltaMode` 1, 2). */
const LINE_PX = 40;

export type Schedule = (ms: number, fn: () => void) => () => void;

const schedule: Schedule = (ms, fn) => {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
};

/**
 * A mouse wheel or a trackpad scrolled down, read as a finger moving up:
 * a gesture (events close together) becomes a pull from its first event,
 * travels by the scrolled distance, and is released when its events pause.
 * Whoever follows the pull decides whether it pulls anything (a list only
 * loads from a pull that began at its end), so a wheel that merely scrolls a
 * list to its end loads nothing. Only downward scrolling starts a gesture:
 * the wheel loads more, it never refreshes.
 */
export class WheelPull {
  private _travel: number | undefined;
  private _cancelRelease: (() => void) | undefined;

  constructor(
    private readonly _callbacks: PullCallbacks,
    private readonly _schedule: Schedule = schedule,
  ) {}

  /** A wheel gesture is under way. */
  get active(): boolean {
    return this._travel !== undefined;
  }

  /**
   * One wheel event: `deltaY` positive scrolls down, in pixels unless
   * `deltaMode` says lines (1) or pages (2) of `pageHeight`.
   */
  wheel(deltaY: number, deltaMode = 0, pageHeight = 0): void {
    const pixels = deltaMode === 1 ? deltaY * LINE_PX : deltaMode === 2 ? deltaY * pageHeight : deltaY;
    if (!Number.isFinite(pixels) || pixels === 0) return;
    if (this._travel === undefined) {
      if (pixels < 0) return;
      this._travel = 0;
      this._callbacks.onStart();
    }
    // Scrolling back up takes the pull back, never past where it began.
    this._travel = Math.min(0, this._travel - pixels);
    this._callbacks.onUpdate(this._travel);
    this._cancelRelease?.();
    this._cancelRelease = this._schedule(WHEEL_RELEASE_MS, () => this.release());
  }

  /** Ends a gesture under way at once (a press began, the area went). Again is nothing. */
  release(): void {
    this._cancelRelease?.();
    this._cancelRelease = undefined;
    if (this._travel === undefined) return;
    this._travel = undefined;
    this._callbacks.onEnd();
  }
}
