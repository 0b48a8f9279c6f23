/** A font as text is drawn and measured with it. */
export interface FontDescription {
  fontFamily: string;
  /** px */
  fontSize: number;
  /** "normal", "bold", or "100" … "900" (numbers are taken as their text). */
  fontWeight: string | number;
}

export interface TextMeasureFacility {
  /** The font families the system offers for drawing, the preferred one first. */
  listFontFamilies(): string[];
  /**
   * The width in px that `text` takes on one unbroken line in `font`: its maximum intrinsic width. A text with
   * line breaks gives its widest line; an empty text 0.
   */
  measureTextWidth(text: string, font: FontDescription): number;
  /** Settles once `font` can be drawn, so that measurements taken afterwards use its real glyphs. */
  whenFontReady(font: FontDescription): Promise<void>;
}
