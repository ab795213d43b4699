/**
 * The shell's pages in the browser's own history, so that the browser's Back
 * closes the top page as the app's back would, and leaves the app only from
 * its first screen. Phones have no such history.
 */
export interface ShellHistory {
  /**
   * Starts following the browser's history. `popTo(depth)` is called when the
   * browser went back to an entry of a lower page: the stack is to keep its
   * first `depth` pages, without asking them. Returns the function that stops.
   */
  attach(popTo: (depth: number) => void): () => void;
  /** The stack now holds `depth` pages (1: the first screen alone). */
  sync(depth: number): void;
}
