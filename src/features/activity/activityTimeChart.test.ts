import { describe, expect, it } from 'vitest';

import { buildTimeChartGeometry, formatTickTime } from './activityTimeChart';

const START = new Date(2025, 4, 6, 15, 50).getTime();
const MINUTE = 60_000;

describe('time chart geometry', () => {
  it('spreads four ticks over the series and keeps the data inside its insets', () => {
    const data = Array.from({ length: 31 }, (_, index) => ({ x: START + index * MINUTE, y: 100 + index }));
    const geometry = buildTimeChartGeometry(data, 300, 100);
    expect(geometry.ticks.map((tick) => formatTickTime(tick.time))).toEqual(['15:53', '16:01', '16:08', '16:16']);
    expect(geometry.plotBottom).toBe(80);
    // The curve starts at the lowest value (bottom of the data range) and ends at the highest.
    expect(geometry.path.startsWith('M8,48')).toBe(true);
    expect(geometry.path.endsWith('292,32')).toBe(true);
  });

  it('draws a single sample as a dot and skips samples without a value', () => {
    const one = buildTimeChartGeometry([{ x: START, y: 120 }], 300, 100);
    expect(one).toMatchObject({ path: '', dot: { x: 150 }, ticks: [{ x: 150, time: START }] });
    const gaps = buildTimeChartGeometry(
      [
        { x: START, y: 10 },
        { x: START + MINUTE, y: null },
        { x: START + 2 * MINUTE, y: 12 },
      ],
      300,
      200,
    );
    expect(gaps.path.match(/M/g)).toHaveLength(2);
    expect(buildTimeChartGeometry([{ x: START, y: null }], 300, 200)).toMatchObject({ path: '', dot: null, ticks: [] });
  });

  it('draws a multi-day race of a sample a second in a few points per column, every peak, trough and gap kept', () => {
    // 60 hours at one sample a second, a sprint to 9 m/s and a stop at 0 among 1 to 3 m/s, a watch off for an hour.
    const seconds = 60 * 3600;
    const data = Array.from({ length: seconds }, (_, index) => {
      const y = index === 100_000 ? 9 : index === 150_000 ? 0 : 1 + (index % 3);
      return { x: START + index * 1000, y: index >= 180_000 && index < 183_600 ? null : y };
    });
    const { path, ticks } = buildTimeChartGeometry(data, 340, 200);
    const segments = path.match(/C/g)?.length ?? 0;
    expect(segments).toBeGreaterThan(340);
    expect(segments).toBeLessThan(4 * 340);
    expect(path.match(/M/g)).toHaveLength(2);
    // The points the line passes through: each move's and each curve's end, not the curves' control points.
    const ys = path
      .split(/[MC]/)
      .filter(Boolean)
      .map((command) => Number(command.split(',').at(-1)));
    // The sprint touches the top of the data range and the stop its bottom, as in the whole series.
    expect(Math.min(...ys)).toBeCloseTo(32, 0);
    expect(Math.max(...ys)).toBeCloseTo(200 - 20 - 32, 0);
    expect(path.startsWith('M8,')).toBe(true);
    expect(ticks.map((tick) => tick.time)).toEqual(
      [0, 1, 2, 3].map((k) => START + ((seconds - 1) * 1000 * (2 * k + 1)) / 8),
    );
  });
});
