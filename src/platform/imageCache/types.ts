/** The cache behind the app's network pictures (avatar, banner). */
export interface ImageCacheFacility {
  /** Empties what the platform lets the app empty; rejects when that failed. */
  clear(): Promise<void>;
}
