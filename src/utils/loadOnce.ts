/** A load that runs once and is kept; what it loaded is at `loaded` once it is in. */
export interface Loader<T> {
  (): Promise<T>;
  readonly loaded: T | undefined;
}

/**
 * Runs `load` on the first call and answers every call with its promise; a
 * load that failed is forgotten, so the next call tries again (a browser's
 * module loader forgets a chunk that failed, too).
 */
export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
  let running: Promise<T> | undefined;
  let loaded: T | undefined;
  const loader = () =>
    (running ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        running = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(loader, 'loaded', { get: () => loaded }) as Loader<T>;
}
