/*
 * Pins down how chart domains are chosen, widened and ticked, in the order the code does it.
 * Domain choice is tested by itself with plain tuples, and the later groups build a whole geometry
 * and read its domains, ticks and scale functions. Dates are built in local time because the time
 * axis rounds to local days, weeks and months, which keeps the expectations valid in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { buildLineChartGeometry, formatTickValue, type LinePoint, resolveDomains } from './lineChartScales';

/**
 * Without explicit xs the index serves as x, so three values span [0, 2].
 */
const series = (ys: number[], xs?: number[]): LinePoint[] => ys.map((y, index) => ({ x: xs?.[index] ?? index, y }));

describe('line chart domains', () => {
  // Each row holds a name, the argument list and the expected domains. Only a data-driven y gets
  // the margin: 60.2 … 62.5 becomes 59.2 … 63.5, and 0.2 − 1 is raised to 0. Fixed and fallback
  // domains pass through unchanged.
  it.each<[string, Parameters<typeof resolveDomains>, ReturnType<typeof resolveDomains>]>([
    ['data, with a margin of 1 on the value axis', [series([60.2, 61, 62.5])], { x: [0, 2], y: [59.2, 63.5] }],
    ['a value axis never below 0', [series([0.2, 0.5])], { x: [0, 1], y: [0, 1.5] }],
    ['a value axis up to at least 1', [series([0, 0])], { x: [0, 1], y: [0, 1] }],
    ['negative values stay reachable', [series([-3, -2])], { x: [0, 1], y: [0, 1] }],
    ['fixed domains win over the data', [series([5, 9]), { x: [-1, 4], y: [0, 20] }], { x: [-1, 4], y: [0, 20] }],
    ['a fixed x alone keeps the data-driven y', [series([5, 9]), { x: [-1, 4] }], { x: [-1, 4], y: [4, 10] }],
    [
      'the fallback only without data',
      [series([5, 9]), undefined, { x: [10, 20], y: [0, 100] }],
      { x: [0, 1], y: [4, 10] },
    ],
    ['the fallback for an empty series', [[], undefined, { x: [10, 20], y: [0, 100] }], { x: [10, 20], y: [0, 100] }],
    ['[0, 1] without data or domains', [[]], { x: [0, 1], y: [0, 1] }],
    ['one point', [series([3], [3])], { x: [3, 3], y: [2, 4] }],
  ])('%s', (_name, args, expected) => {
    expect(resolveDomains(...args)).toEqual(expected);
  });
});

describe('line chart scales and ticks', () => {
  const size = { width: 300, height: 200 };

  // Widening aims at 10 ticks and ticking at 3, so the two use different steps. For 1200 … 5400
  // the margin gives 1199 … 5401, steps of 500 widen that to 1000 … 5500, and steps of 2000 leave
  // only 2000 and 4000 inside.
  it.each<[string, LinePoint[], [number, number], number[]]>([
    ['weights 60.2 … 62.5', series([60.2, 61.4, 62.5]), [59, 63.5], [60, 62]],
    ['energies 1200 … 5400', series([1200, 3000, 5400]), [1000, 5500], [2000, 4000]],
    ['an empty series', [], [0, 1], [0, 0.5, 1]],
    ['one point at 3', series([3], [3]), [2, 4], [2, 2.5, 3, 3.5, 4]],
    ['tenths come out exact', series([0.1, 0.25]), [0, 1.3], [0, 0.5, 1]],
  ])('%s: niced value domain and value ticks', (_name, data, yDomain, yTicks) => {
    const geometry = buildLineChartGeometry({ data, ...size });
    expect(geometry.yDomain).toEqual(yDomain);
    expect(geometry.yTicks).toEqual(yTicks);
  });

  it('maps the y domain onto the plot from its bottom inset up to its top inset', () => {
    const geometry = buildLineChartGeometry({
      data: series([60.2, 62.5]),
      domainPadding: { left: 20, right: 44, top: 12, bottom: 24 },
      ...size,
    });
    // Canvas y grows downwards, so the domain's low end maps to 200 − 24 = 176 and its high end to
    // the top inset.
    expect(geometry.scaleY(59)).toBe(176);
    expect(geometry.scaleY(63.5)).toBe(12);
    expect(geometry.scaleX(geometry.xDomain[0])).toBe(20);
    expect(geometry.scaleX(geometry.xDomain[1])).toBe(256);
  });

  it('puts a single point in the middle of the plot, with the one x tick at its value', () => {
    const geometry = buildLineChartGeometry({
      data: series([3], [3]),
      domainPadding: { left: 20, right: 40 },
      ...size,
    });
    expect(geometry.xDomain).toEqual([3, 3]);
    expect(geometry.xTicks).toEqual([3]);
    // A domain of zero width has no slope, and d3 then maps to the middle of the range: (20 + 260)
    // / 2 = 140.
    expect(geometry.scaleX(3)).toBe(140);
  });

  it('ticks an empty linear axis at 0, 0.5 and 1', () => {
    expect(buildLineChartGeometry({ data: [], ...size }).xTicks).toEqual([0, 0.5, 1]);
  });

  it('keeps a domain whose ends are no ticks', () => {
    const geometry = buildLineChartGeometry({ data: [], domain: { y: [0, 7] }, ...size });
    // 7 is already a multiple of the fine widening step, so the end stays although the coarser
    // ticks step by 2 and stop at 6.
    expect(geometry.yDomain).toEqual([0, 7]);
    expect(geometry.yTicks).toEqual([0, 2, 4, 6]);
  });
});

describe('line chart time axis', () => {
  const day = 86_400_000;
  // Months count from 0 as in Date, so local(2025, 2, 3) is 3 March.
  const local = (year: number, month: number, date: number) => new Date(year, month, date).getTime();

  it('over 30 days ticks on Sundays at local midnight', () => {
    const start = local(2025, 2, 3);
    const geometry = buildLineChartGeometry({
      data: [
        { x: start, y: 70 },
        { x: start + 30 * day, y: 71 },
      ],
      xDataType: 'date',
      width: 300,
      height: 200,
    });
    expect(geometry.xTicks.length).toBeGreaterThanOrEqual(4);
    for (const tick of geometry.xTicks) {
      const date = new Date(tick);
      expect([date.getDay(), date.getHours(), date.getMinutes()]).toEqual([0, 0, 0]);
    }
    // A week in which clocks go forward is an hour short, hence the allowance of 3,600,000 ms.
    expect(geometry.xTicks[1]! - geometry.xTicks[0]!).toBeGreaterThanOrEqual(7 * day - 3_600_000);
  });

  it('over a year ticks on the first days of January, April, July and October', () => {
    const geometry = buildLineChartGeometry({
      data: [
        { x: local(2024, 0, 1), y: 70 },
        { x: local(2024, 11, 31), y: 71 },
      ],
      xDataType: 'date',
      width: 300,
      height: 200,
    });
    // Widening moves the end from 31 December to the next 1 January, which is why the following
    // year's first day is a tick too.
    expect(geometry.xTicks).toEqual([
      local(2024, 0, 1),
      local(2024, 3, 1),
      local(2024, 6, 1),
      local(2024, 9, 1),
      local(2025, 0, 1),
    ]);
  });

  it('widens the domain to whole days for a span of a few days', () => {
    const geometry = buildLineChartGeometry({
      data: [
        { x: local(2025, 4, 2) + 9 * 3_600_000, y: 1 },
        { x: local(2025, 4, 9) + 18 * 3_600_000, y: 2 },
      ],
      xDataType: 'date',
      width: 300,
      height: 200,
    });
    // The span of 7 days and 9 hours, divided by 10, is about 17.7 hours. That is nearer in ratio
    // to a day than to 12 hours, so both ends move outwards to midnight.
    expect(geometry.xDomain).toEqual([local(2025, 4, 2), local(2025, 4, 10)]);
  });
});

describe('tick value text', () => {
  it.each([
    [0.5, '0.5'],
    [2000, '2000'],
    [12345678, '12345678'],
    [-0, '0'],
    [0.3, '0.3'],
    [-2.5, '-2.5'],
  ])('%s reads %s', (value, text) => {
    // Large values keep their digits ungrouped, and the text does not depend on the user's locale.
    expect(formatTickValue(value)).toBe(text);
  });
});
