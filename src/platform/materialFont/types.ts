/** How the Material icon font is made ready for drawing. */
export interface MaterialFontFacility {
  /**
   * The icons the login page draws: in a browser a few kilobytes that come
   * with the code, so the login page waits for no font file; on a phone the
   * whole font.
   */
  loadLoginGlyphs(): Promise<void>;
  /** Every icon of the set. */
  loadAll(): Promise<void>;
}
