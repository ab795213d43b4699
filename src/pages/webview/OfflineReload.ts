/**
 * When a page that failed for want of a network loads again by itself: once,
 * when the network returns. A failure counts as the network's when the device
 * was offline as it happened, or went offline while the error view showed (the
 * platform may report a lost network a moment after the load has failed). A
 * failure with the network up (the server refused, the address is wrong)
 * waits for a tap, as before.
 */
export class OfflineReload {
  private _failed = false;
  private _networkCaused = false;

  /** The load failed; the error view shows. */
  failed(online: boolean): void {
    this._failed = true;
    this._networkCaused = !online;
  }

  /** A new load started (a tap on the error view, or this reload). */
  retried(): void {
    this._failed = false;
    this._networkCaused = false;
  }

  /** The network came or went. Answers true when the page should load again now. */
  network(online: boolean): boolean {
    if (!this._failed) return false;
    if (!online) {
      this._networkCaused = true;
      return false;
    }
    if (!this._networkCaused) return false;
    this.retried();
    return true;
  }
}
