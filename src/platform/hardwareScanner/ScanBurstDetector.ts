/**
 * Tells a hardware scanner's keyboard-wedge output from typing. A handheld in
 * wedge mode types the code as a burst of key presses a few milliseconds
 * apart, then its suffix key (usually Enter); a person never keeps every gap
 * that short for a whole code. So a scan is at least `minLength` characters,
 * each within `maxGapMs` of the one before, ended by `suffix` within the same
 * gap. Anything slower, shorter or interrupted by another key is typing.
 */
export interface ScanBurstSettings {
  /** Fewest characters a code has. */
  minLength: number;
  /** Longest pause between two keys of one scan, suffix included. */
  maxGapMs: number;
  /** The key (a KeyboardEvent `key` name) the scanner ends a code with. */
  suffix: string;
}

export const DEFAULT_SCAN_BURST: ScanBurstSettings = Object.freeze({ minLength: 4, maxGapMs: 50, suffix: 'Enter' });

/**
 * Keys a scanner may press between characters without breaking the burst
 * (Shift comes with every capital letter). They add no character and do not
 * count as a key press for the gap.
 */
const TRANSPARENT_KEYS = new Set(['Shift', 'CapsLock']);

/** A key name that types one character (`key` of a printable key, e.g. "a", "7", "-"). */
export function isCharacterKey(key: string): boolean {
  return key.length > 0 && Array.from(key).length === 1;
}

export class ScanBurstDetector {
  private _chars = '';
  private _lastAt = -Infinity;

  constructor(readonly settings: ScanBurstSettings = DEFAULT_SCAN_BURST) {}

  /**
   * Feeds one key press (`key` as in KeyboardEvent.key, `atMs` on any steady
   * clock). Answers the code when this key completes a scan, else undefined.
   */
  key(key: string, atMs: number): string | undefined {
    const { minLength, maxGapMs, suffix } = this.settings;
    if (TRANSPARENT_KEYS.has(key)) return undefined;
    const inBurst = this._chars !== '' && atMs - this._lastAt <= maxGapMs;
    if (key === suffix) {
      const code = this._chars;
      this.reset();
      return inBurst && Array.from(code).length >= minLength ? code : undefined;
    }
    if (!isCharacterKey(key)) {
      this.reset();
      return undefined;
    }
    this._chars = inBurst ? this._chars + key : key;
    this._lastAt = atMs;
    return undefined;
  }

  /** Forgets the burst under way (focus moved, a modifier chord, key repeat). */
  reset(): void {
    this._chars = '';
    this._lastAt = -Infinity;
  }
}
