/**
 * The listeners of a store that React reads with `useSyncExternalStore`:
 * `subscribe` hands back its own unsubscribe. `notify` calls the listeners
 * present when it starts, so a view that a change mounts or unmounts on the
 * way neither runs twice nor makes the loop skip another.
 */
export class Listeners {
  private readonly _set = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this._set.add(listener);
    return () => {
      this._set.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this._set]) listener();
  }
}
