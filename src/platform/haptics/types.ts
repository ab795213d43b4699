export interface HapticsFacility {
  /** A light tick, felt when a pull passes the point where letting go refreshes. */
  tick(): void;
}
