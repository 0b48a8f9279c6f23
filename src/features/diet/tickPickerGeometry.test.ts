/*
 * Checks the ruler arithmetic with worked numbers: first the conversion between values and scroll
 * offsets, then the split into chunks with their ticks and labels. The cases sit at edges, halves
 * and chunk borders.
 */
import { describe, expect, it } from 'vitest';

import {
  chunkLabels,
  chunkTicks,
  chunkWidth,
  offsetOfValue,
  TICK_MAX_OFFSET,
  TICK_RULER_WIDTH,
  valueAtOffset,
  visibleChunks,
} from './tickPickerGeometry';

describe('tick ruler geometry', () => {
  it.each([
    [1, 0],
    [150.5, 1196],
    [1000, 7992],
  ])('starts the value %s at offset %s', (value, offset) => {
    expect(offsetOfValue(value)).toBe(offset);
  });

  // 1196 / 8 is 149.5, which rounds up to 149 + 1 + 1 = 151, while 1195 / 8 = 149.375 gives 150.
  it.each([
    [0, 1],
    [-40, 1],
    [1196, 151],
    [1195, 150],
    [TICK_MAX_OFFSET, 1000],
    [9000, 1000],
  ])('reports the offset %s as %s', (offset, value) => {
    expect(valueAtOffset(offset)).toBe(value);
  });

  it('keeps only the chunks near the window', () => {
    expect(visibleChunks(0, 390)).toEqual([0, 1, 2]);
    // floor(3.5) − 1 = 2 and ceil(3.89) + 1 = 5.
    expect(visibleChunks(3500, 390)).toEqual([2, 3, 4, 5]);
    expect(visibleChunks(TICK_MAX_OFFSET, 390)).toEqual([6, 7]);
  });

  it('spans the ruler with eight chunks, the last 2 px wider', () => {
    const widths = Array.from({ length: 8 }, (_, chunk) => chunkWidth(chunk));
    // 7 × 1000 + 1002 = 8002, against a ruler width of 7994.
    expect(widths.reduce((sum, width) => sum + width, 0)).toBe(TICK_RULER_WIDTH + 8);
    expect(widths.at(-1)).toBe(1002);
  });

  it('puts each tick of value v at 8 v − 7 and makes every tenth one long', () => {
    const ticks = chunkTicks(1);
    expect(ticks[0]).toEqual({ value: 126, x: 1, height: 24, color: '#ccc' });
    const tick130 = ticks.find((tick) => tick.value === 130)!;
    expect(tick130.x + 1000).toBe(8 * 130 - 7);
    expect(tick130).toMatchObject({ height: 32, color: '#aaa' });
  });

  it('draws a label that straddles a border in both chunks, centred under its tick', () => {
    const first = chunkLabels(0).map((label) => label.text);
    const second = chunkLabels(1);
    expect(first).toContain('120');
    expect(first.at(0)).toBe('10');
    expect(second.find((label) => label.text === '130')?.centreX).toBe(8 * 130 - 7 - 1000);
    // In chunk 1 the centre of 120 is 953 − 1000 = −47, just inside the 50 px margin.
    expect(second.map((label) => label.text)).toContain('120');
  });
});
