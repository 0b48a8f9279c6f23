/*
 * Checks the chart's geometry and text placement without rendering anything. Each test passes
 * items and a fake text measure to layoutHorizontalBars and reads back the column widths and rows.
 * Because the fake measure ignores the font and counts characters, every expected width can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';

import { type HorizontalBarItem, layoutHorizontalBars } from './horizontalBarChart';

/** 5 px per character, so widths follow the texts. */
const measureText = (text: string) => text.length * 5;

const item = (category: string, value: number, extra: Partial<HorizontalBarItem> = {}): HorizontalBarItem => ({
  category,
  formattedCategory: category,
  value,
  formattedValue: `${value}%`,
  ...extra,
});

describe('horizontal bar layout', () => {
  it('scales bars to the largest value within the room left by the trailing column and the tags', () => {
    const layout = layoutHorizontalBars({
      data: [item('Zone 1', 100, { labelText: '12m' }), item('Zone 2', 30, { labelText: '100m' }), item('Zone 3', 0)],
      width: 300,
      showTagText: true,
      categoryPlacement: 'inline',
      color: '#f0605c',
      measureText,
    });
    // The longest tag ("100m") and the longest trailing text ("100%"), each with their margins.
    expect(layout.tagWidth).toBe(20 + 12);
    expect(layout.trailingWidth).toBe(20 + 24);
    // The end space is 16 and the tag column carries a gap of 8, which leaves 200 for the bars.
    // Zone 2 then gets 30 / 100 of it, 60, and sits exactly on the 0.3 limit, which still counts
    // as inside.
    expect(layout.barSpace).toBe(300 - 16 - 44 - (32 + 8));
    expect(
      layout.rows.map((row) => [row.barWidth, row.barColor, row.textInside, row.barText, row.trailingText]),
    ).toEqual([
      [200, '#f0605c', true, 'Zone 1', '100%'],
      [60, '#f0605c', true, 'Zone 2', '30%'],
      [12, '#ccc', false, 'Zone 3', '0%'],
    ]);
    // A row without a label gets an empty tag rather than null, because the tag column exists for
    // the others.
    expect(layout.rows.map((row) => row.tag)).toEqual(['12m', '100m', '']);
  });

  it('puts the value in the bar and the name in the trailing column for "trailing", with no tags when all are empty', () => {
    const layout = layoutHorizontalBars({
      data: [item('1km', 5, { labelText: '', color: '#123456' }), item('2km', 1, { labelText: '' })],
      width: 200,
      showTagText: true,
      categoryPlacement: 'trailing',
      color: 'orange',
      measureText,
    });
    expect(layout.tagWidth).toBe(0);
    // An item's own colour wins over the chart's. The second bar is 1 / 5 of the largest, below
    // 0.3, so its text goes outside.
    expect(layout.rows.map((row) => [row.barText, row.trailingText, row.tag, row.barColor, row.textInside])).toEqual([
      ['5%', '1km', null, '#123456', true],
      ['1%', '2km', null, 'orange', false],
    ]);
  });

  it('gives every row the grey stub when all values are 0', () => {
    const layout = layoutHorizontalBars({
      data: [item('a', 0), item('b', 0)],
      width: 200,
      showTagText: false,
      categoryPlacement: 'inline',
      color: 'red',
      measureText,
    });
    // With a maximum of 0 the ratio is set to 0 instead of dividing 0 by 0.
    expect(layout.rows.map((row) => [row.barWidth, row.barColor, row.textInside])).toEqual([
      [12, '#ccc', false],
      [12, '#ccc', false],
    ]);
  });
});
