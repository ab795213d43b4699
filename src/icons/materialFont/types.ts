/** The family the icon set draws its Material icons in; every face of the font is added under it. */
export const MATERIAL_FAMILY = 'material';

/** A part of the Material icon font: the icons it holds (by name and code point) and the font, as a data address. */
export interface MaterialFontPart {
  readonly glyphs: Readonly<Record<string, number>>;
  readonly ttf: string;
}

/** How the Material icon font is made ready for drawing. */
export interface MaterialFontFacility {
  /**
   * The icons the app's frame draws from its first screen on (the login
   * page's among them): in a browser a few kilobytes that come with the code,
   * so the first screen waits for no font file; on a phone the whole font.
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
