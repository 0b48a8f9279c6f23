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
});
