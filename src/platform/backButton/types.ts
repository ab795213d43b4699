/** The system's back action (Android's back button or gesture; Escape in a browser). */
export interface BackButton {
  /**
   * Adds a handler that runs before those added earlier; returning true
   * consumes the press. Returns the function that removes it again.
   */
  subscribe(handler: () => boolean): () => void;
}
