/** The icons the screens after the login page draw, made ready with their code. */
export interface ScreenGlyphsFacility {
  load(): Promise<void>;
}
