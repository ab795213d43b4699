/** The system's back action (Android's back button or gesture; Escape in a browser). */
export interface BackButton {
  /**
   * Adds a handler that runs before those added earlier; returning true
   * consumes the press. Returns the function that removes it again.
   */
  subscribe(handler: () => boolean): () => void;
  /**
   * The same for a screen's own back step (the home shell's tabs return to
   * the first one): Android's back button only, as the navigator's screens
   * have it; a browser's back belongs to its history, and Escape to the
   * modal layers.
   */
  subscribeScreen(handler: () => boolean): () => void;
}
