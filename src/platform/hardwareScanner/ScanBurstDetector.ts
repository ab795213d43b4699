/**
 * Tells a hardware scanner's keyboard-wedge output from typing. A handheld in
 * wedge mode types the code as a burst of key presses a few milliseconds
 * apart, then its suffix key (usually Enter); a person never keeps every gap
 * that short for a whole code. So a scan is at least `minLength` characters,
 * each within `maxGapMs` of the one before, ended by `suffix` within the same
 * gap. Anything slower, shorter or interrupted by another key is typing. A
 * burst longer than `maxLength` is no code anyone prints (a stuck trigger, a
 * key flood) and would become a page address no server takes: it is dropped.
 */
export interface ScanBurstSettings {
  /** Fewest characters a code has. */
  minLength: number;
  /** Most characters a code has; a longer burst is dropped. */
  maxLength: number;
  /** Longest pause between two keys of one scan, suffix included. */
  maxGapMs: number;
  /** The key (a KeyboardEvent `key` name) the scanner ends a code with. */
  suffix: string;
}

export const DEFAULT_SCAN_BURST: ScanBurstSettings = Object.freeze({ minLength: 4, maxLength: 256, maxGapMs: 50, suffix: 'Enter' });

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
  /** The burst's characters, kept up to one past the longest code. */
  private _chars = '';
  /** How many characters the burst has, also past what is kept. */
  private _count = 0;
  private _lastAt = -Infinity;

  constructor(readonly settings: ScanBurstSettings = DEFAULT_SCAN_BURST) {}

  /**
   * Feeds one key press (`key` as in KeyboardEvent.key, `atMs` on any steady
   * clock). Answers the code when this key completes a scan, else undefined;
   * `onDropped` hears of a burst too long to be a code, with a line for the
   * debug log.
   */
  key(key: string, atMs: number, onDropped?: (line: string) => void): string | undefined {
    const { minLength, maxLength, maxGapMs, suffix } = this.settings;
    if (TRANSPARENT_KEYS.has(key)) return undefined;
    const inBurst = this._count > 0 && atMs - this._lastAt <= maxGapMs;
    if (key === suffix) {
      const code = this._chars;
      const count = this._count;
      this.reset();
      if (!inBurst || count < minLength) return undefined;
      if (count > maxLength) {
        onDropped?.(`扫码过长，已丢弃：${count}个字符（最多${maxLength}个）`);
        return undefined;
      }
      return code;
    }
    if (!isCharacterKey(key)) {
      this.reset();
      return undefined;
    }
    if (!inBurst) {
      this._chars = '';
      this._count = 0;
    }
    this._count += 1;
    if (this._count <= maxLength + 1) this._chars += key;
    this._lastAt = atMs;
    return undefined;
  }

  /** Forgets the burst under way (focus moved, a modifier chord, key repeat). */
  reset(): void {
    this._chars = '';
    this._count = 0;
    this._lastAt = -Infinity;
  }
}
