/*
 * Checks the figures and the drawing of the activity recap with values small enough to work out by
 * hand. The first group feeds activities to `buildComparisons`, which gives a minimum, a maximum
 * and an average per figure or falls back to a shared placeholder list. The second group starts
 * from comparison literals of its own and follows them to cells, markers and colours.
 */
import { describe, expect, it } from 'vitest';

import type { SimpleActivity } from '@/db';

import {
  buildComparisons,
  buildRecapChartGeometry,
  cellIndexOf,
  PLACEHOLDER_COMPARISONS,
  recapScaleColor,
} from './dataRecap';

const MINUTE = 60_000;
let serial = 0;

/**
 * The default distance is null, which keeps distance out of the comparisons unless a test sets it;
 * `overrides` is spread last and wins.
 */
function simple(overrides: Partial<SimpleActivity> & { startAt: number }): SimpleActivity {
  serial += 1;
  return {
    uuid: `a${serial}`,
    duration: 30 * MINUTE,
    distance: null,
    burned: 200,
    workoutType: 'OUTDOOR_RUN',
    deduplicationId: `d${serial}`,
    ...overrides,
  };
}

describe('recap comparisons', () => {
  // Duration averages (30 + 45) / 2 = 37.5 minutes. Calories drop out because both are 200, and
  // distance because the null is skipped, leaving 5000 as both minimum and maximum.
  it('compares only figures whose minimum and maximum differ', () => {
    const earlier = simple({ startAt: 1, duration: 30 * MINUTE, burned: 200, distance: 5000 });
    const current = simple({ startAt: 2, duration: 45 * MINUTE, burned: 200, distance: null });
    const comparisons = buildComparisons(current, [current, earlier]);
    expect(comparisons).toEqual([
      {
        metric: 'duration',
        currentValue: 45 * MINUTE,
        avgValue: 37.5 * MINUTE,
        range: [30 * MINUTE, 45 * MINUTE],
        isPlaceholder: false,
      },
    ]);
  });

  it('shows the placeholders for the first activity of a type and before the list has loaded', () => {
    const only = simple({ startAt: 5, distance: 3000 });
    expect(buildComparisons(only, [only])).toBe(PLACEHOLDER_COMPARISONS);
    expect(buildComparisons(only, [])).toBe(PLACEHOLDER_COMPARISONS);
    expect(PLACEHOLDER_COMPARISONS.map((comparison) => comparison.metric)).toEqual(['duration', 'calories']);
  });

  // A zero counts as no distance in the window, so the average is (4000 + 6000) / 2 = 5000, while
  // the activity's own 0 remains its current value.
  it('leaves activities without a distance out of the distance comparison', () => {
    const window = [
      simple({ startAt: 3, distance: 0, duration: MINUTE }),
      simple({ startAt: 2, distance: 4000, duration: MINUTE }),
      simple({ startAt: 1, distance: 6000, duration: MINUTE }),
    ];
    expect(buildComparisons(window[0]!, window)).toEqual([
      expect.objectContaining({ metric: 'distance', currentValue: 0, avgValue: 5000, range: [4000, 6000] }),
    ]);
    // Without the 6000 a single distance is left, so its minimum equals its maximum and no figure
    // qualifies.
    expect(buildComparisons(window[0]!, window.slice(0, 2))).toBe(PLACEHOLDER_COMPARISONS);
  });
});

describe('comparison chart geometry', () => {
  const comparison = { currentValue: 45, avgValue: 37.5, range: [30, 45] as const };

  // The inner width is 335 - 2 × 20 = 295, and 295 / 13 rounds down to 22 cells. They fill 220 px,
  // and the remaining 75 px over 21 gaps give 3.571 each.
  it('fits 22 cells of 10 px into a 335-px chart, spanning the inner width exactly', () => {
    const geometry = buildRecapChartGeometry({
      chartWidth: 335,
      comparison,
      currentLabelWidth: 40,
      averageLabelWidth: 40,
    });
    expect(geometry.cells).toHaveLength(22);
    expect(geometry.gap).toBeCloseTo(3.571, 3);
    expect(geometry.cells[0]!.x).toBe(20);
    expect(geometry.cells[21]!.x + 10).toBeCloseTo(315, 9);
  });

  // A cell covers 15 / 22 of the range; 37.5 lies 11 such steps above 30, on a border, and belongs
  // to the upper cell.
  it.each([
    [30, 0],
    [10, 0],
    [45, 21],
    [99, 21],
    [37.5, 11],
  ])('puts the value %f in cell %i', (value, cell) => {
    expect(cellIndexOf(value, [30, 45], 22)).toBe(cell);
  });

  it('centres each marker on its cell and raises the average above an overlapping current marker', () => {
    const apart = buildRecapChartGeometry({
      chartWidth: 335,
      comparison,
      currentLabelWidth: 40,
      averageLabelWidth: 40,
    });
    expect(apart.overlapping).toBe(false);
    const pitch = 10 + apart.gap;
    expect(apart.currentMarker).toMatchObject({ x: 21 * pitch + 5 - 20 + 20, y: 23, height: 37 });
    expect(apart.averageMarker).toMatchObject({ x: 11 * pitch + 5 - 20 + 20, y: 23, height: 37, color: '#cccccc' });

    // 44.9 falls in cell 21 like 45, so the bars coincide. The average starts at 4 instead of 23
    // and is 56 high instead of 37, so both markers still end at 60.
    const same = buildRecapChartGeometry({
      chartWidth: 335,
      comparison: { currentValue: 45, avgValue: 44.9, range: [30, 45] },
      currentLabelWidth: 50,
      averageLabelWidth: 60,
    });
    expect(same.overlapping).toBe(true);
    expect(same.averageMarker).toMatchObject({ y: 4, height: 56 });
    expect(same.currentMarker).toMatchObject({ y: 23, height: 37 });
  });

  it('keeps a wide marker over an end cell inside the chart, its stem still over the cell', () => {
    const geometry = buildRecapChartGeometry({
      chartWidth: 335,
      comparison: { currentValue: 30, avgValue: 45, range: [30, 45] },
      currentLabelWidth: 90,
      averageLabelWidth: 90,
    });
    // Centring would put the left edges at 5 - 45 + 20 = -20 and 290 - 45 + 20 = 265; they are
    // held to 0 and 245, while the stems keep the cell centres.
    expect(geometry.currentMarker).toMatchObject({ x: 0, stemCentre: 25 });
    expect(geometry.averageMarker.x).toBe(335 - 90);
    expect(geometry.averageMarker.stemCentre).toBeCloseTo(310, 9);
    expect(geometry.overlapping).toBe(false);
  });

  it('grades from the brand blue through green and yellow to the brand red', () => {
    expect(recapScaleColor(-1)).toBe('rgb(73, 211, 255)');
    expect(recapScaleColor(0)).toBe('rgb(73, 211, 255)');
    expect(recapScaleColor(0.33)).toBe('rgb(109, 220, 81)');
    expect(recapScaleColor(0.66)).toBe('rgb(244, 203, 56)');
    expect(recapScaleColor(2)).toBe('rgb(240, 96, 92)');
    // Halfway between the stops at 0 and 0.33 each channel is the mean: green is (211 + 220) / 2 =
    // 215.5, rounded up to 216.
    expect(recapScaleColor(0.165)).toBe('rgb(91, 216, 168)');
  });
});
