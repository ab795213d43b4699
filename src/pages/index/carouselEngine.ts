import { Listeners } from '@/utils/Listeners';

export const AUTOPLAY_MS = 5000;
export const SLIDE_MS = 300;
/** A release moves on when dragged a fifth of the width, or flicked at this speed (points per second). */
const FLICK_SPEED = 600;

/**
 * The slide a track position shows. The track holds a copy of the last slide
 * before the first and of the first after the last (positions 0 and
 * count + 1), so the copies name their originals.
 */
export function slideAt(position: number, count: number): number {
  if (count < 1) return 0;
  return (((position - 1) % count) + count) % count;
}

/** The slides in track order, copies included; a single slide stands on all three places. */
export function trackOf<T>(items: readonly T[]): T[] {
  return items.length > 1 ? [items[items.length - 1], ...items, items[0]] : [items[0], items[0], items[0]];
}

/** Which way a released drag goes: on to the next slide (1), back (-1), or to where it was (0). */
export function releaseStep(translationX: number, velocityX: number, width: number): 1 | -1 | 0 {
  if (translationX < -width / 5 || velocityX < -FLICK_SPEED) return 1;
  if (translationX > width / 5 || velocityX > FLICK_SPEED) return -1;
  return 0;
}

/** What the engine asks of the view: the track's x offset, at once or slid over SLIDE_MS. */
export interface CarouselView {
  jumpTo(x: number): void;
  slideTo(x: number, done: () => void): void;
}

const noView: CarouselView = { jumpTo() {}, slideTo: (_x, done) => done() };

/**
 * The banner's carousel, free of React: an endless track that turns every
 * AUTOPLAY_MS while it is in view and not held. After moving onto a copy the
 * track jumps to the real slide without animation. Views subscribe to the
 * slide shown, which changes once per slide.
 */
export class CarouselEngine {
  width = 0;
  count = 0;
  /** Position on the track, 1..count for the real slides. */
  private _pos = 1;
  private _shown = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _held = false;
  private _hidden = false;
  private _moving = false;
  private _alive = true;
  private _view: CarouselView = noView;
  private readonly _listeners = new Listeners();

  attach(view: CarouselView): void {
    this._view = view;
  }

  /** The slide the dots show. */
  getIndex = (): number => this._shown;

  subscribe = this._listeners.subscribe;

  private _show(index: number): void {
    if (index === this._shown) return;
    this._shown = index;
    this._listeners.notify();
  }

  configure(width: number, count: number): void {
    if (width === this.width && count === this.count) return;
    this.width = width;
    this.count = count;
    if (this._pos > count) this._pos = 1;
    this._view.jumpTo(-this._pos * width);
    this._show(slideAt(this._pos, count));
    this._schedule();
  }

  dispose(): void {
    this._alive = false;
    if (this._timer) clearInterval(this._timer);
  }

  /**
   * Autoplay ticks at a fixed rate: a turn starts AUTOPLAY_MS after the previous
   * one started, its slide animation included, not after it ended.
   */
  private _schedule(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = undefined;
    if (!this._alive || this._held || this._hidden || this._moving || this.count < 2 || this.width <= 0) return;
    this._timer = setInterval(() => {
      if (!this._moving) this.go(1);
    }, AUTOPLAY_MS);
  }

  go(step: 1 | -1 | 0): void {
    if (this.count < 1 || this.width <= 0) return;
    const target = this.count < 2 ? 1 : this._pos + step;
    this._moving = true;
    this._show(slideAt(target, this.count));
    this._view.slideTo(-target * this.width, () => {
      if (!this._alive) return;
      this._moving = false;
      this._pos = target;
      if (this._pos > this.count) this._pos = 1;
      if (this._pos < 1) this._pos = this.count;
      if (this._pos !== target) this._view.jumpTo(-this._pos * this.width);
      // A turn the user made restarts the rhythm; an autoplay turn keeps it.
      if (!this._timer) this._schedule();
    });
  }

  /** A finger is down on the banner: autoplay waits until it is lifted. */
  hold = (): void => {
    this._held = true;
    this._schedule();
  };

  letGo = (): void => {
    this._held = false;
    this._schedule();
  };

  /** Out of view (another tab or page in front) the banner does not play. */
  setVisible(visible: boolean): void {
    if (this._hidden === !visible) return;
    this._hidden = !visible;
    this._schedule();
  }

  drag = (translationX: number): void => {
    if (this._moving || this.count < 2) return;
    this._view.jumpTo(-this._pos * this.width + translationX);
  };

  release = (translationX: number, velocityX: number): void => {
    if (this._moving) return;
    this.go(releaseStep(translationX, velocityX, this.width));
  };
}
