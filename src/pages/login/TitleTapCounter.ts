/** Quick taps on the login heading shorter apart than this keep a run going. */
const TAP_GAP_MS = 999;

/**
 * The hidden switch behind the login heading: the third tap of a quick run
 * opens the sheet. The count starts at 1 and the clock at creation, so a
 * single tap right after the page appears counts as the third.
 */
export class TitleTapCounter {
  private _lastTap: number;
  private _count = 1;

  constructor(createdAt: number) {
    this._lastTap = Math.trunc(createdAt);
  }

  /** Records a tap at `now` (ms since the epoch); true when this tap opens the sheet. */
  tap(now: number): boolean {
    const at = Math.trunc(now);
    let opens = false;
    if (at - this._lastTap > TAP_GAP_MS) {
      this._count = 0;
    } else {
      if (this._count === 1) opens = true;
      this._count += 1;
    }
    this._lastTap = at;
    return opens;
  }
}
