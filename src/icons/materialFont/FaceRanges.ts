import { unicodeRangeOf, unicodeRangeOutside } from './unicodeRangeOutside';

/**
 * Which code points each face of a font family drawn from parts is asked for.
 * The parts' ranges and the whole font's never meet: a glyph of a part never
 * waits for the whole file, and no face is asked for a glyph it lacks. The
 * whole font takes what no part had when it was asked for; a part that comes
 * after it adds nothing.
 */
export class FaceRanges {
  private readonly _inParts: Set<number>;
  private _whole = false;

  /** `first`: the code points of the part that is there from the start. */
  constructor(first: readonly number[]) {
    this._inParts = new Set(first);
  }

  /**
   * A new part's face: the code points it is asked for (those no other part
   * has) and their range, or null when it has nothing to add.
   */
  addPart(codes: readonly number[]): { codes: number[]; range: string } | null {
    if (this._whole) return null;
    const fresh = [...new Set(codes)].filter((code) => !this._inParts.has(code));
    if (fresh.length === 0) return null;
    for (const code of fresh) this._inParts.add(code);
    return { codes: fresh, range: unicodeRangeOf(fresh) };
  }

  /** A part's face that failed to load: its code points are the whole font's again. */
  dropPart(codes: readonly number[]): void {
    for (const code of codes) this._inParts.delete(code);
  }

  /** The range of the whole font's face: everything no part holds. */
  addWhole(): string {
    this._whole = true;
    return unicodeRangeOutside([...this._inParts]);
  }

  /** The whole font failed to load: parts may be added again. */
  dropWhole(): void {
    this._whole = false;
  }
}
