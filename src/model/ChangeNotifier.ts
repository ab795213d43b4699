import { useCallback, useRef, useSyncExternalStore } from 'react';

import { Listeners } from '@/utils/Listeners';

/** A shared state object that screens subscribe to; listeners run synchronously on every notify. */
export class ChangeNotifier {
  private readonly _listeners = new Listeners();
  /** Bumped on every notify so snapshot hooks see a change even when a field was mutated in place. */
  version = 0;

  subscribe = this._listeners.subscribe;

  notifyListeners(): void {
    this.version++;
    this._listeners.notify();
  }
}

/**
 * Reads a value of a notifier and re-renders when a notify changes it. The
 * selection is recomputed per notify (version), so selectors may build new
 * arrays or objects without causing render loops.
 */
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  const cache = useRef<{ version: number; select: (n: N) => T; value: T } | undefined>(undefined);
  const getSnapshot = useCallback(() => {
    const hit = cache.current;
    if (hit && hit.version === notifier.version && hit.select === select) return hit.value;
    const value = select(notifier);
    if (hit && hit.version !== notifier.version && Object.is(hit.value, value)) {
      cache.current = { version: notifier.version, select, value: hit.value };
      return hit.value;
    }
    cache.current = { version: notifier.version, select, value };
    return value;
  }, [notifier, select]);
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}
