const RELEASE_GUARD_MS = 300;

/**
 * Tells rows whether a drag is under way or has just ended, so the release of
 * a swipe does not also open the row it started on (a browser delivers the
 * mouse's click after the drag).
 */
export class DragGuard {
  private _dragging = false;
  private _releasedAt = -Infinity;

  start = (): void => {
    this._dragging = true;
  };

  end = (): void => {
    this._dragging = false;
    this._releasedAt = Date.now();
  };

  active = (): boolean => this._dragging || Date.now() - this._releasedAt < RELEASE_GUARD_MS;
}
