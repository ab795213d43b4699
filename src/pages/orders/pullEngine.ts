import { Listeners } from '@/utils/Listeners';
import { Timers } from '@/utils/Timers';

import type { RefreshControl } from './OrderListController';

export type HeaderPhase = 'idle' | 'armed' | 'refreshing' | 'refreshed';
export type FooterPhase = 'idle' | 'armed' | 'loading' | 'loaded' | 'noMore';
export type LoadPhase = Exclude<FooterPhase, 'noMore'>;

/** Finger travel is halved so the indicator feels elastic. */
export const DRAG_RATIO = 0.5;
export const REFRESHED_HOLD_MS = 350;
export const LOADED_HOLD_MS = 350;
const EDGE_SLACK = 1;
const RELEASE_GUARD_MS = 300;

export interface PullState {
  header: HeaderPhase;
  footer: LoadPhase;
  noMore: boolean;
  lastRefreshed: Date | undefined;
  /** The first refresh handler of the list is still running. */
  firstRefresh: boolean;
}

/** The footer's phase as shown: "no more" stands in for the idle phases once the end is reached. */
export function footerPhase(state: PullState): FooterPhase {
  return state.noMore && state.footer !== 'loading' ? 'noMore' : state.footer;
}

/** What the engine asks of the view it drives. */
export interface PullView {
  /** Puts the list (and the header above it) at `offset`: positive is pulled down, negative up. */
  moveTo(offset: number): void;
  /** The same, eased over the settle time; `done` once there. */
  settleTo(offset: number, done?: () => void): void;
  scrollToTop(): void;
  /** The tick a pull gives when it is far enough to refresh. */
  armedFeedback(): void;
}

export interface PullHandlers {
  /** The refresh ends when this settles, whether or not its request has answered. */
  onRefresh: () => Promise<void>;
  /** The load ends with `finishLoad` from code. */
  onLoad: () => Promise<void>;
  hasRows: boolean;
}

const noView: PullView = { moveTo() {}, settleTo: (_offset, done) => done?.(), scrollToTop() {}, armedFeedback() {} };

/**
 * The pull-to-refresh logic of one list, free of React: gesture callbacks and
 * calls from code always see the current phases rather than a render's copy,
 * and views subscribe to the phases they show. A change that changes nothing
 * notifies nobody.
 */
export class PullEngine implements RefreshControl {
  private _state: PullState;
  private _view: PullView = noView;
  private _handlers: PullHandlers = { onRefresh: async () => {}, onLoad: async () => {}, hasRows: false };
  private readonly _listeners = new Listeners();
  private _mounted = true;
  private readonly _timers = new Timers();
  private _releasedAt = -Infinity;
  private _dragging = false;
  private _metrics = { offset: 0, content: 0, layout: 0 };
  private _drag: { mode?: 'header' | 'footer'; atTop: boolean; atEnd: boolean; armed: boolean } = {
    atTop: false,
    atEnd: false,
    armed: false,
  };

  constructor(
    /** How far the list must be pulled (after the drag ratio) to refresh or load on release. */
    readonly triggerDistance: number,
    firstRefresh = false,
    private readonly _now: () => number = Date.now,
  ) {
    this._state = { header: 'idle', footer: 'idle', noMore: false, lastRefreshed: undefined, firstRefresh };
  }

  getState = (): PullState => this._state;

  subscribe = this._listeners.subscribe;

  bind(handlers: PullHandlers): void {
    this._handlers = handlers;
  }

  attach(view: PullView): void {
    this._view = view;
  }

  dispose(): void {
    this._mounted = false;
    this._timers.clear();
  }

  private _set(patch: Partial<PullState>): void {
    if (!this._mounted) return;
    const keys = Object.keys(patch) as (keyof PullState)[];
    if (keys.every((key) => this._state[key] === patch[key])) return;
    this._state = { ...this._state, ...patch };
    this._listeners.notify();
  }

  startRefresh(first = false): void {
    if (this._state.header === 'refreshing') return;
    this._set({ header: 'refreshing' });
    this._view.settleTo(this.triggerDistance);
    let handler: Promise<void>;
    try {
      handler = Promise.resolve(this._handlers.onRefresh());
    } catch (error) {
      handler = Promise.reject(error);
    }
    void handler
      .catch(() => undefined)
      .then(() => {
        this._set({ header: 'refreshed', lastRefreshed: new Date(this._now()), ...(first ? { firstRefresh: false } : {}) });
        this._timers.later(REFRESHED_HOLD_MS, () =>
          this._view.settleTo(0, () => {
            if (this._state.header === 'refreshed') this._set({ header: 'idle' });
          }),
        );
      });
  }

  private _startLoad(): void {
    this._set({ footer: 'loading' });
    this._view.settleTo(0);
    Promise.resolve()
      .then(() => this._handlers.onLoad())
      .catch(() => undefined);
  }

  callRefresh = (): void => {
    this._view.scrollToTop();
    this._metrics.offset = 0;
    // The header shows at once where a released pull leaves it: sliding in
    // from above, it would come out from under the chips' card and show its
    // text cut off until it got there.
    if (this._state.header !== 'refreshing') this._view.moveTo(this.triggerDistance);
    this.startRefresh();
  };

  finishLoad = (success: boolean, noMore: boolean): void => {
    const wasLoading = this._state.footer === 'loading';
    if (!wasLoading) {
      if (success) this._set({ noMore });
      return;
    }
    if (success && !noMore) {
      this._set({ noMore, footer: 'loaded' });
      this._timers.later(LOADED_HOLD_MS, () => {
        if (this._state.footer === 'loaded') this._set({ footer: 'idle' });
      });
    } else {
      this._set(success ? { noMore, footer: 'idle' } : { footer: 'idle' });
    }
  };

  /** Where the list is scrolled to: its offset, content height and visible height. */
  scrolled(offset: number, content: number, layout: number): void {
    this._metrics = { offset, content, layout };
  }

  laidOut(layout: number): void {
    this._metrics.layout = layout;
  }

  contentSized(content: number): void {
    this._metrics.content = content;
  }

  /** Any drag over the list, pull or not, is no tap on a row. */
  isPulling = (): boolean => this._dragging || this._now() - this._releasedAt < RELEASE_GUARD_MS;

  panStart = (): void => {
    this._dragging = true;
    const { offset, content, layout } = this._metrics;
    this._drag = { atTop: offset <= EDGE_SLACK, atEnd: offset + layout >= content - EDGE_SLACK, armed: false };
  };

  /** The finger has moved `translationY` since the drag began: positive is down. */
  panUpdate = (translationY: number): void => {
    const drag = this._drag;
    const now = this._state;
    if (!drag.mode) {
      if (now.header !== 'idle') return;
      // A load still waiting for its answer does not keep the user from refreshing.
      if (translationY > 0 && drag.atTop) drag.mode = 'header';
      else if (translationY < 0 && drag.atEnd && now.footer === 'idle' && !now.noMore && this._handlers.hasRows) drag.mode = 'footer';
      else return;
    }
    const pull = drag.mode === 'header' ? Math.max(0, translationY * DRAG_RATIO) : Math.min(0, translationY * DRAG_RATIO);
    this._view.moveTo(pull);
    const armed = Math.abs(pull) >= this.triggerDistance;
    if (armed === drag.armed) return;
    drag.armed = armed;
    if (drag.mode === 'header') {
      if (armed) this._view.armedFeedback();
      this._set({ header: armed ? 'armed' : 'idle' });
    } else this._set({ footer: armed ? 'armed' : 'idle' });
  };

  panEnd = (): void => {
    const drag = this._drag;
    this._drag = { atTop: false, atEnd: false, armed: false };
    if (this._dragging) this._releasedAt = this._now();
    this._dragging = false;
    if (!drag.mode) return;
    if (drag.armed && drag.mode === 'header') this.startRefresh();
    else if (drag.armed) this._startLoad();
    else this._view.settleTo(0);
  };
}
