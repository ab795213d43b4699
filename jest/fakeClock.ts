/**
 * Fake timers for tests that also talk to loopback servers: the app's own
 * timers (`setTimeout`, `setInterval`) move only when the test moves them,
 * while the loop's turns stay real so sockets still deliver.
 */
export function useFakeClockBesideSockets(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
}

/** One real turn of the event loop: I/O that is due gets handled. */
function turn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits, turn by turn of the real loop, until `ready` holds; fails if it never does. */
export async function until(ready: () => boolean): Promise<void> {
  for (let turns = 0; !ready(); turns++) {
    if (turns > 1_000_000) throw new Error('the awaited state never came');
    await turn();
  }
}

/** Moves the fake clock by `ms`, then lets the real I/O it set off run. */
export async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await turn();
}

/** Follows a promise's outcome without awaiting it. */
export function watch<T>(work: Promise<T>): { value?: T; error?: unknown; settled: boolean } {
  const seen: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  work.then(
    (value) => Object.assign(seen, { value, settled: true }),
    (error: unknown) => Object.assign(seen, { error, settled: true }),
  );
  return seen;
}
