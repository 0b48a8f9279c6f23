/*
 * Covers the way from data points to drawable chart parts, first in its two helpers and then as a
 * whole. Path texts are parsed back into numbers so that control points can be checked by hand,
 * and thinning is checked on generated waves with a single spike. The drawing tests then build
 * complete charts at fixed canvas sizes and compare labels, marks, grid lines and dots with
 * positions worked out from the insets. Nothing is rendered, and the tests share only constant
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { buildLineChartDrawing } from './lineChartDrawing';
import { buildMonotonePath } from './lineChartPath';
import type { LinePoint } from './lineChartScales';
import { thinPoints } from './thinPoints';

/** The numbers of a path text, in order. */
const numbersOf = (path: string) => (path.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);

describe('monotone path', () => {
  it.each<[string, [number, number][], string]>([
    ['no points', [], ''],
    ['one point: a move only', [[10, 20]], 'M10,20Z'],
    [
      'two points: a straight segment',
      [
        [0, 0],
        [30, 30],
      ],
      'M0,0L30,30',
    ],
    [
      'a repeated point is skipped',
      [
        [0, 0],
        [0, 0],
        [30, 30],
      ],
      'M0,0L30,30',
    ],
  ])('%s', (_name, points, path) => {
    // The exact text is d3's own output: a lone point ends in Z because the curve closes a path
    // that never got a second point, and two distinct points give an L instead of a cubic.
    expect(buildMonotonePath(points)).toBe(path);
  });

  it('uses Steffen tangents: flat at a local peak, (3s − k) / 2 at the ends', () => {
    // Peak at the middle point: its tangent is 0, so the controls around it share its y.
    const path = buildMonotonePath([
      [0, 0],
      [30, 30],
      [60, 0],
    ]);
    expect(path.startsWith('M0,0C')).toBe(true);
    // The two holes skip the M coordinates. The other twelve numbers are two cubics of six each:
    // first control, second control, end point.
    const [, , c1x, c1y, c2x, c2y, x1, y1, d1x, d1y, d2x, d2y, x2, y2] = numbersOf(path);
    // First segment: slope s = 1, inner tangent k = 0 → end tangent (3 − 0) / 2 = 1.5; d = 10.
    expect([c1x, c1y]).toEqual([10, 15]);
    // The slopes on either side of the peak are 1 and −1. Opposite signs make the tangent there 0,
    // so the second control keeps y = 30.
    expect([c2x, c2y, x1, y1]).toEqual([20, 30, 30, 30]);
    expect([d1x, d1y]).toEqual([40, 30]);
    // Mirror of the first segment: slope −1 gives the end tangent −1.5, and the control 10 px
    // before the end lies at 0 + 10 × 1.5 = 15.
    expect([d2x, d2y, x2, y2]).toEqual([50, 15, 60, 0]);
  });

  it('never overshoots a monotone run', () => {
    const points: [number, number][] = [
      [0, 100],
      [10, 90],
      [20, 10],
      [30, 5],
      [40, 4],
    ];
    // Odd positions are the y values, control points included. A cubic stays within the hull of
    // its controls, so bounding these bounds the whole curve, not just the data points.
    const ys = numbersOf(buildMonotonePath(points)).filter((_, index) => index % 2 === 1);
    expect(Math.max(...ys)).toBeLessThanOrEqual(100);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(4);
  });
});

describe('thinning points the plot cannot show', () => {
  // The spike at index 4321 lifts that one point to about 30, far above the wave's 10, so losing
  // it would change the maximum. Only the 10,000-point series are long enough to contain it.
  const wave = (count: number): LinePoint[] =>
    Array.from({ length: count }, (_, index) => ({
      x: index,
      y: Math.sin(index / 50) * 10 + (index === 4321 ? 40 : 0),
    }));

  it('keeps a series that fits as it is', () => {
    const points = wave(300);
    // Identity, not equality: a series that fits comes back as the same array, without a copy.
    expect(thinPoints(points, 300)).toBe(points);
  });

  it.each([
    [10_000, 335],
    [10_000, 4],
    [1_000, 999],
    [500, 37],
  ])('%i points into %i px: no more points than pixels, ends and extremes kept, order kept', (count, width) => {
    const points = wave(count);
    const kept = thinPoints(points, width);
    // Two ends plus two points a run stay within the limit: 335 px gives floor(333 / 2) = 166 runs
    // and at most 334 points, and 4 px gives one run and at most 4 points.
    expect(kept.length).toBeLessThanOrEqual(width);
    expect(kept[0]).toBe(points[0]);
    expect(kept[kept.length - 1]).toBe(points[count - 1]);
    const ys = points.map((point) => point.y);
    const keptYs = kept.map((point) => point.y);
    expect(Math.max(...keptYs)).toBe(Math.max(...ys));
    expect(Math.min(...keptYs)).toBe(Math.min(...ys));
    const xs = kept.map((point) => point.x);
    // Each x is the point's index, so ascending x means the order was kept. The copy matters
    // because sort works in place and would otherwise reorder the very array under test.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  it('keeps only the ends in a plot under 4 px', () => {
    const points = wave(50);
    // With a limit of 3, floor((3 − 2) / 2) leaves no run for inner points.
    expect(thinPoints(points, 3)).toEqual([points[0], points[49]]);
  });
});

describe('line chart drawing', () => {
  const weights: LinePoint[] = [60.2, 61, 62.5, 61.8].map((y, index) => ({ x: index * 10, y }));
  // On a 300 × 200 canvas these insets leave a plot from x = 20 to 256 and from y = 12 to 176; the
  // numbers below follow from that.
  const padding = { left: 20, right: 44, top: 12, bottom: 24 };

  it('places value labels in the right inset and x labels and tick marks under the plot', () => {
    const drawing = buildLineChartDrawing({ data: weights, domainPadding: padding, width: 300, height: 200 });
    // Labels start 4 px right of the plot: 300 − 44 + 4 = 260.
    expect(drawing.valueLabels.map((label) => [label.text, label.x])).toEqual([
      ['60', 260],
      ['62', 260],
    ]);
    // y = scale(v) + 4 on the domain 59 … 63.5 mapped to 176 … 12.
    expect(drawing.valueLabels[0]!.y).toBeCloseTo(176 - (1 / 4.5) * 164 + 4, 6);
    // Marks run from 4 to 6 px below the plot's bottom at 176, and labels sit 8 px below it.
    // Mapping over the result itself leaves the number of ticks open.
    expect(drawing.tickMarks.map((mark) => [mark.y1, mark.y2])).toEqual(drawing.tickMarks.map(() => [180, 182]));
    expect(drawing.xLabels.map((label) => label.y)).toEqual(drawing.xLabels.map(() => 184));
    expect(drawing.xLabels.map((label) => label.text)).toEqual(['0', '10', '20', '30']);
    expect(drawing.gridLines.map((grid) => [grid.x1, grid.x2])).toEqual([
      [20, 256],
      [20, 256],
    ]);
    expect(drawing.dots).toHaveLength(4);
    // Line and dots come from the same thinned pixel points, so the path's opening move must land
    // on the first dot.
    const [startX, startY] = numbersOf(drawing.path);
    expect(startX).toBeCloseTo(drawing.dots[0]![0], 3);
    expect(startY).toBeCloseTo(drawing.dots[0]![1], 3);
  });

  it.each([
    // Five weekly dates on a 300 px phone chart: Chinese dates are too wide to stand side by side.
    { widthOf: 62, shown: ['w0', 'w2', 'w4'] },
    { widthOf: 30, shown: ['w0', 'w1', 'w2', 'w3', 'w4'] },
    { widthOf: 400, shown: ['w0'] },
  ])('thins x labels $widthOf px wide evenly so that none touch, keeping every tick mark', ({ widthOf, shown }) => {
    // The domain spans five weeks over 236 px, so weekly ticks stand at most 47.2 px apart. Labels
    // of 62 px need 62 + 6 = 68 px and fit at every second tick, those of 30 px need 36 and all
    // fit, and at 400 px no step works, which leaves the first label alone.
    const week = 7 * 86_400_000;
    const start = Date.UTC(2026, 11, 6);
    const drawing = buildLineChartDrawing({
      data: [0, 1, 2, 3, 4].map((index) => ({ x: start + index * week, y: 70 + index })),
      xDataType: 'date',
      domain: { x: [start - week / 2, start + 4.5 * week] },
      // Ticks fall on local midnight while the start is midnight UTC; rounding to whole weeks
      // absorbs that offset in any time zone.
      formatDate: (time) => `w${Math.round((time - start) / week)}`,
      measureLabel: () => widthOf,
      domainPadding: padding,
      width: 300,
      height: 200,
    });
    const texts = drawing.xLabels.map((label) => label.text);
    expect(texts).toEqual(shown);
    const xs = drawing.xLabels.map((label) => label.x);
    for (let index = 1; index < xs.length; index += 1)
      expect(xs[index]! - xs[index - 1]!).toBeGreaterThanOrEqual(widthOf);
    // Thinning applies to labels alone, so marks may outnumber them.
    expect(drawing.tickMarks.length).toBeGreaterThanOrEqual(drawing.xLabels.length);
  });

  it('draws grid and tick marks without labels when both label switches are off', () => {
    const drawing = buildLineChartDrawing({
      data: weights,
      showXTicks: false,
      showYTicks: false,
      width: 300,
      height: 200,
    });
    expect(drawing.valueLabels).toEqual([]);
    expect(drawing.xLabels).toEqual([]);
    expect(drawing.gridLines.length).toBeGreaterThan(0);
    expect(drawing.tickMarks.length).toBeGreaterThan(0);
  });

  it('draws no line and no dots for an empty series, with the 0 … 1 axes', () => {
    const drawing = buildLineChartDrawing({ data: [], width: 300, height: 200 });
    expect(drawing.path).toBe('');
    expect(drawing.dots).toEqual([]);
    // Without data both domains fall back to [0, 1], which three requested ticks split at 0.5.
    expect(drawing.valueLabels.map((label) => label.text)).toEqual(['0', '0.5', '1']);
    expect(drawing.xLabels.map((label) => label.text)).toEqual(['0', '0.5', '1']);
  });

  it('labels a date axis with formatDate, else with the raw epoch milliseconds', () => {
    // This is a Sunday at local midnight. Four weeks get weekly ticks on Sundays, so the first
    // tick is the first data point itself and its label is predictable.
    const start = new Date(2025, 0, 5).getTime();
    const data = [
      { x: start, y: 70 },
      { x: start + 28 * 86_400_000, y: 71 },
    ];
    const raw = buildLineChartDrawing({ data, xDataType: 'date', width: 300, height: 200 });
    expect(raw.xLabels[0]!.text).toBe(String(new Date(2025, 0, 5).getTime()));
    const named = buildLineChartDrawing({
      data,
      xDataType: 'date',
      formatDate: (time) => `${new Date(time).getMonth() + 1}/${new Date(time).getDate()}`,
      width: 300,
      height: 200,
    });
    expect(named.xLabels[0]!.text).toBe('1/5');
    const numeric = buildLineChartDrawing({
      data,
      xDataType: 'number',
      // The formatter is consulted on date axes only, so this text must not turn up even though a
      // function is passed.
      formatDate: () => 'never',
      width: 300,
      height: 200,
    });
    expect(numeric.xLabels.every((label) => label.text !== 'never')).toBe(true);
  });

  it('thins a long series to the plot width', () => {
    const data = Array.from({ length: 10_000 }, (_, index) => ({ x: index, y: 60 + Math.sin(index / 300) }));
    const drawing = buildLineChartDrawing({ data, domainPadding: padding, width: 375, height: 200 });
    // The insets take 20 + 44 = 64 px. The remaining 311 px allow 154 runs, hence at most 2 + 2 ×
    // 154 = 310 dots; the lower bound below catches thinning that drops far too much.
    expect(drawing.dots.length).toBeLessThanOrEqual(375 - 64);
    expect(drawing.dots.length).toBeGreaterThan(200);
  });
});
