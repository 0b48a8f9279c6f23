import { listFontFamilies, measureTextWidth } from '@/platform/textMeasure';
import type { FontDescription } from '@/platform/textMeasure/types';

export type ChartFontWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** The font chart labels are drawn with. */
export type ChartFont = Readonly<FontDescription>;

/** The drawing font of chart labels: the first family the system lists, at the given size and weight. */
export function getSkiaFont({
  fontSize = 12,
  fontWeight = 'normal',
}: {
  fontSize?: number;
  fontWeight?: ChartFontWeight;
} = {}): ChartFont {
  const fontFamily = listFontFamilies()[0] ?? 'sans-serif';
  return Object.freeze({ fontFamily, fontSize, fontWeight });
}

/**
 * How wide `text` is on one unbroken line, in px, in the default font at that size and weight (a paragraph laid
 * out 375 px wide reports the same maximum intrinsic width, however long the text). Callers add their margins.
 */
export function calculateTextSize(
  text: string,
  { fontSize, fontWeight }: { fontSize: number; fontWeight: number },
): number {
  if (text === '') return 0;
  const fontFamily = listFontFamilies()[0] ?? 'sans-serif';
  return measureTextWidth(text, { fontFamily, fontSize, fontWeight });
}
