/**
 * What the shell does to the browser's history when the depth of its stack
 * and the depth written into the browser's current entry differ.
 *
 * Each page above the first screen has an entry of its own, whose state names
 * the depth of the stack it shows. A server page's own history entries come
 * after its page's entry, so the browser's Back steps through those first.
 */
export type HistoryStep =
  | { kind: 'none' }
  /** Pages were pushed: one entry per page. */
  | { kind: 'push'; depths: number[] }
  /** The app closed pages itself: back over their entries (by the browser's own, not the frames'). */
  | { kind: 'back'; entries: number }
  /** The browser went back to an entry of a lower page: close the pages above it. */
  | { kind: 'popTo'; depth: number };

/** After a change of the stack: `entryDepth` is what the current entry says. */
export function stepForStack(entryDepth: number, stackDepth: number): HistoryStep {
  if (stackDepth > entryDepth)
    return { kind: 'push', depths: Array.from({ length: stackDepth - entryDepth }, (_, i) => entryDepth + 1 + i) };
  if (stackDepth < entryDepth) return { kind: 'back', entries: entryDepth - stackDepth };
  return { kind: 'none' };
}

/** After the browser moved to an entry saying `entryDepth` (undefined: none of the shell's). */
export function stepForEntry(entryDepth: number | undefined, stackDepth: number): HistoryStep {
  const depth = entryDepth ?? 1;
  if (depth < stackDepth) return { kind: 'popTo', depth };
  return { kind: 'none' };
}

/** The depth a history state names, when it is one of the shell's. */
export function depthOf(state: unknown): number | undefined {
  if (!state || typeof state !== 'object') return undefined;
  const depth = (state as { wmsShell?: unknown }).wmsShell;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 ? depth : undefined;
}
