/**
 * The one-shot timers a controller owns. `clear` (from the owner's dispose)
 * cancels every one still pending, so nothing runs against a removed screen.
 */
export class Timers {
  private readonly _pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms` milliseconds, unless cleared first. */
  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      fn();
    }, ms);
    this._pending.add(timer);
  }

  /** Resolves after `ms` milliseconds; when cleared first it never resolves, so the waiting code goes no further. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** How many timers are still to fire. */
  get pending(): number {
    return this._pending.size;
  }

  clear(): void {
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
  }
}
