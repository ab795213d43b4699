/** A part of the Material icon font: the icons it holds (by name and code point) and the font, as a data address. */
export interface MaterialFontPart {
  readonly glyphs: Readonly<Record<string, number>>;
  readonly ttf: string;
}

/** How the Material icon font is made ready for drawing. */
export interface MaterialFontFacility {
  /**
   * The icons the login page draws: in a browser a few kilobytes that come
   * with the code, so the login page waits for no font file; on a phone the
   * whole font.
   */
  loadLoginGlyphs(): Promise<void>;
  /**
   * The icons of a part that came with a screen's code, drawn from it until
   * the whole set is in (in a browser; a phone has the whole font anyway).
   * Nothing to do once the whole set is asked for.
   */
  loadPart(part: MaterialFontPart): Promise<void>;
  /** Every icon of the set. */
  loadAll(): Promise<void>;
}
