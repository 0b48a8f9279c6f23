/*
 * The layout of the horizontal bar chart of heart-rate zones and pace splits: one row per item, a bar scaled to the
 * largest value, the bar's text inside it when the bar is long enough, an optional tag after it and a right-hand
 * column with the other text.
 */

export interface HorizontalBarItem {
  /** Unique within one chart. */
  category: string;
  formattedCategory: string;
  /** At least 0, in any unit common to the chart. */
  value: number;
  formattedValue: string;
  labelText?: string;
  /** This row's bar colour. */
  color?: string;
  /** The dot after the trailing text. */
  categoryColor?: string;
}

export type CategoryPlacement = 'inline' | 'trailing';

/** Measures one line of text in px at a font size and weight. */
export type MeasureText = (text: string, font: { fontSize: number; fontWeight: number }) => number;

export const BAR_ROW_HEIGHT = 28;
export const BAR_ROW_GAP = 2;
export const BAR_ROW_END_SPACE = 16;
export const BAR_ELEMENT_GAP = 8;
export const ZERO_BAR_WIDTH = 12;
export const ZERO_BAR_COLOR = '#ccc';
export const BAR_TRACK_COLOR = '#f8f8f8';
export const BAR_SMALL_TEXT_COLOR = '#aaa';
/** From this share of the largest value on, the bar's text sits inside the bar. */
export const INSIDE_TEXT_RATIO = 0.3;
const SMALL_FONT = { fontSize: 10, fontWeight: 400 };

export interface HorizontalBarRow {
  item: HorizontalBarItem;
  barWidth: number;
  barColor: string;
  barText: string;
  /** The bar's text inside the bar (white) rather than after it (grey). */
  textInside: boolean;
  /** The tag after the bar, when shown. */
  tag: string | null;
  trailingText: string;
}

export interface HorizontalBarLayout {
  tagWidth: number;
  trailingWidth: number;
  barSpace: number;
  rows: HorizontalBarRow[];
}

/** The first of the longest texts (by characters). */
function longest(texts: readonly string[]): string {
  let found = '';
  for (const text of texts) if (text.length > found.length) found = text;
  return found;
}

export function layoutHorizontalBars({
  data,
  width,
  showTagText,
  categoryPlacement,
  color,
  measureText,
}: {
  data: readonly HorizontalBarItem[];
  width: number;
  showTagText: boolean;
  categoryPlacement: CategoryPlacement;
  color: string;
  measureText: MeasureText;
}): HorizontalBarLayout {
  const max = data.reduce((largest, item) => Math.max(largest, item.value), 0);
  const longestTag = showTagText ? longest(data.map((item) => item.labelText ?? '')) : '';
  const tagWidth = longestTag !== '' ? measureText(longestTag, SMALL_FONT) + 12 : 0;
  const inline = categoryPlacement === 'inline';
  const trailingTexts = data.map((item) => (inline ? item.formattedValue : item.formattedCategory));
  const trailingWidth = measureText(longest(trailingTexts), SMALL_FONT) + 24;
  const barSpace = width - BAR_ROW_END_SPACE - trailingWidth - (tagWidth > 0 ? tagWidth + BAR_ELEMENT_GAP : 0);

  const rows = data.map((item, index): HorizontalBarRow => {
    const ratio = max === 0 ? 0 : item.value / max;
    return {
      item,
      barWidth: item.value === 0 ? ZERO_BAR_WIDTH : ratio * barSpace,
      barColor: item.value === 0 ? ZERO_BAR_COLOR : (item.color ?? color),
      barText: inline ? item.formattedCategory : item.formattedValue,
      textInside: ratio >= INSIDE_TEXT_RATIO,
      tag: showTagText && tagWidth > 0 ? (item.labelText ?? '') : null,
      trailingText: trailingTexts[index] as string,
    };
  });
  return { tagWidth, trailingWidth, barSpace, rows };
}
