/*
 * Covers the cartesian chart from its numbers to its markup. Tick helpers, index spreading and bar
 * paths are checked as pure functions, the combined geometry through the drawing object, and only
 * dashes, stroke order and label text through rendered SVG. The canvas is given its width
 * directly, so no layout event is needed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CartesianChartCanvas } from './CartesianChart';
import { buildCartesianDrawing, roundedTopBarPath, xTickIndices } from './cartesianChartDrawing';
import { calculateTickValues, calculateTimeTicks } from './chartTicks';

const font = { fontFamily: 'Exo 2', fontSize: 12, fontWeight: 'normal' } as const;
const HOUR = 3_600_000;

describe('chart ticks', () => {
  // Each row pairs the largest value with its expected ticks. The last tick reaches or passes that
  // value, as 5234 gives 6000, and zero still yields two ticks, so the axis keeps a range.
  it.each([
    [0, [0, 1]],
    [3, [0, 1, 2, 3]],
    [7, [0, 2, 4, 6, 8]],
    [5234, [0, 2000, 4000, 6000]],
    [100, [0, 25, 50, 75, 100]],
  ])('number axis up to %d', (top, ticks) => {
    expect(calculateTickValues(top)).toEqual(ticks);
  });

  it.each([
    [0, [0, 15 * 60_000]],
    [45 * 60_000, [0, 15, 30, 45].map((m) => m * 60_000)],
    [1.5 * HOUR, [0, 30, 60, 90].map((m) => m * 60_000)],
    [7 * HOUR, [0, 2, 4, 6, 8].map((h) => h * HOUR)],
  ])('duration axis up to %d ms', (top, ticks) => {
    expect(calculateTimeTicks(top)).toEqual(ticks);
  });
});

describe('cartesian chart', () => {
  it('spreads x ticks over the rows, both ends included', () => {
    // Index i lands on row i · 30 / 3, so the last of the four ticks hits row 30 exactly.
    expect(xTickIndices(31, 4)).toEqual([0, 10, 20, 30]);
    expect(xTickIndices(7, 7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(xTickIndices(0, 4)).toEqual([]);
  });

  it('rounds only the top corners of a bar, by at most half its width', () => {
    // The requested radius 10 is cut to 3, half the width of 6, so the two curves meet at x 3. The
    // second call has equal top and bottom, and a bar without height gives an empty path.
    expect(roundedTopBarPath(0, 6, 10, 50, 10)).toBe('M0,50 L0,13 Q0,10 3,10 L3,10 Q6,10 6,13 L6,50 Z');
    expect(roundedTopBarPath(0, 6, 50, 50, 10)).toBe('');
  });

  it('maps the top tick to the top of the plot and leaves days without a value without a bar', () => {
    // Values are 10, 0, 30 and 40; the zero on day 2 is the one that must produce no bar.
    const data = [1, 2, 3, 4].map((day) => ({ day, value: day === 2 ? 0 : day * 10 }));
    const drawing = buildCartesianDrawing({
      width: 300,
      height: 200,
      data,
      xKey: 'day',
      series: [{ yKey: 'value', kind: 'bar', color: '#f0605c', barRadius: 10 }],
      yTickValues: [0, 20, 40],
      xTickCount: 4,
      font,
      padding: { top: 10 },
    });
    // Keys carry the row index, so the skipped row leaves a gap at 1 and does not renumber later
    // bars.
    expect(drawing.bars.map((bar) => bar.key)).toEqual(['value-0', 'value-2', 'value-3']);
    expect(drawing.yLabels.map((label) => label.text)).toEqual(['0', '20', '40']);
    // No axis side is given, so labels take the default right side, 6 beyond the plot.
    expect(drawing.yLabels.every((label) => label.x > drawing.plot.right)).toBe(true);
    // Day 4 reaches the top tick: its bar starts at the top of the plot.
    expect(drawing.bars[2]!.d).toContain(`,${drawing.plot.top}`);
    expect(drawing.xLabels.map((label) => label.text)).toEqual(['1', '2', '3', '4']);
  });

  it('draws dashed grid lines and one straight-segment line per series', () => {
    const data = [0, 1, 2].map((day) => ({ day, value: day, previousValue: 2 }));
    const { container } = render(
      <CartesianChartCanvas
        width={300}
        height={200}
        data={data}
        xKey="day"
        series={[
          { yKey: 'previousValue', kind: 'line', color: '#D1D1D1', strokeWidth: 3 },
          { yKey: 'value', kind: 'line', color: '#f0605c', strokeWidth: 3 },
        ]}
        yTickValues={[0, 1, 2]}
        xTickCount={3}
        formatXLabel={(value) => ['M', 'T', 'W'][value]!}
        font={font}
      />,
    );
    const lines = container.querySelectorAll('[data-testid^="cartesian-line-"]');
    // Series are drawn in list order, so the later one is painted over the earlier where they
    // cross.
    expect([...lines].map((line) => line.getAttribute('stroke'))).toEqual(['#D1D1D1', '#f0605c']);
    // Three rows give one move and two line commands, with no curve commands between them.
    expect(lines[1]!.getAttribute('d')).toMatch(/^M[\d.]+,[\d.]+ L[\d.]+,[\d.]+ L/);
    const grid = container.querySelector('[data-testid="cartesian-grid"]')!.firstElementChild!;
    expect(grid.getAttribute('stroke-dasharray')).toBe('2 2');
    // The formatter receives the row's x value, here 0 to 2, which doubles as the index into the
    // letters.
    expect(container.querySelector('[data-testid="cartesian-x-labels"]')!.textContent).toBe('MTW');
  });
});
