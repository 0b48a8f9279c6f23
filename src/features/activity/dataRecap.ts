/*
 * The data recap: an activity's duration, calories and distance against the same figures of the user's recent
 * activities of its type, and the geometry of the chart that places the activity's value and the average on a
 * colour-graded row of cells between the minimum and the maximum.
 */
import { colord } from 'colord';

import type { SimpleActivity } from '@/db';

export type RecapWindowChoice = 'last_10_times' | 'last_50_times';

export const RECAP_WINDOW_SIZES: Readonly<Record<RecapWindowChoice, number>> = Object.freeze({
  last_10_times: 10,
  last_50_times: 50,
});

export type RecapMetric = 'duration' | 'calories' | 'distance';

export interface Comparison {
  metric: RecapMetric;
  currentValue: number;
  avgValue: number;
  range: readonly [min: number, max: number];
  isPlaceholder: boolean;
}

export interface RecapActivity {
  workoutType: string;
  startAt: number;
  duration?: number | null;
  burned?: number | null;
  distance?: number | null;
}

/** The comparisons shown before the user has two different values of any figure. */
export const PLACEHOLDER_COMPARISONS: readonly Comparison[] = Object.freeze([
  { metric: 'duration', currentValue: 3600, avgValue: 3600, range: [2700, 8580], isPlaceholder: true },
  { metric: 'calories', currentValue: 300, avgValue: 242, range: [123, 421], isPlaceholder: true },
]);

function compare(metric: RecapMetric, values: readonly number[], currentValue: number): Comparison | null {
  if (values.length === 0) return null;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let sum = 0;
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
    sum += value;
  }
  if (min === max) return null;
  return { metric, currentValue, avgValue: sum / values.length, range: [min, max], isPlaceholder: false };
}

/** The comparisons of the activity against its window, in order; the placeholders when none qualifies. */
export function buildComparisons(activity: RecapActivity, window: readonly SimpleActivity[]): readonly Comparison[] {
  const found = [
    compare(
      'duration',
      window.map((item) => item.duration ?? 0),
      activity.duration ?? 0,
    ),
    compare(
      'calories',
      window.map((item) => item.burned ?? 0),
      activity.burned ?? 0,
    ),
    compare(
      'distance',
      window.flatMap((item) => (item.distance ? [item.distance] : [])),
      activity.distance ?? 0,
    ),
  ].filter((comparison): comparison is Comparison => comparison !== null);
  return found.length > 0 ? found : PLACEHOLDER_COMPARISONS;
}

// ---- Chart geometry ----------------------------------------------------------------------------------------------

/** The side inset of the cell row within the chart. */
export const CHART_INSET = 20;
export const CHART_HEIGHT = 60;
export const CELL_SIZE = 10;
const CELL_PITCH = 13;
export const CELL_TOP = 50;
export const MARKER_BAR_HEIGHT = 22;
export const MARKER_STEM_WIDTH = 10;
export const AVERAGE_MARKER_COLOR = '#cccccc';

const SCALE_STOPS: readonly { at: number; rgb: readonly [number, number, number] }[] = [
  { at: 0, color: 'rgb(73, 211, 255)' },
  { at: 0.33, color: 'rgb(109, 220, 81)' },
  { at: 0.66, color: 'rgb(244, 203, 56)' },
  { at: 1, color: '#f0605c' },
].map(({ at, color }) => {
  const { r, g, b } = colord(color).toRgb();
  return { at, rgb: [r, g, b] as const };
});

/** The colour of the scale at `position` (0 to 1; outside, the end colours), blended linearly in RGB. */
export function recapScaleColor(position: number): string {
  const stops = SCALE_STOPS;
  const first = stops[0] as (typeof stops)[number];
  const last = stops[stops.length - 1] as (typeof stops)[number];
  const rgb = (values: readonly number[]) => `rgb(${values.map((value) => Math.round(value)).join(', ')})`;
  if (!(position > first.at)) return rgb(first.rgb);
  if (position >= last.at) return rgb(last.rgb);
  for (let index = 1; index < stops.length; index += 1) {
    const upper = stops[index] as (typeof stops)[number];
    if (position <= upper.at) {
      const lower = stops[index - 1] as (typeof stops)[number];
      const t = (position - lower.at) / (upper.at - lower.at);
      return rgb(lower.rgb.map((value, channel) => value + ((upper.rgb[channel] as number) - value) * t));
    }
  }
  return rgb(last.rgb);
}

export interface RecapCell {
  /** Left edge in the chart, the inset included. */
  x: number;
  color: string;
}

export interface RecapMarker {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  /** The centre of the stem: the centre of the value's cell. */
  stemCentre: number;
}

export interface RecapChartGeometry {
  cells: RecapCell[];
  gap: number;
  averageMarker: RecapMarker;
  currentMarker: RecapMarker;
  /** The markers' bars overlap (touching counts), so the average is drawn taller, above the current value. */
  overlapping: boolean;
}

/** The cell of a value: 0 at or below the minimum, the last at or above the maximum. */
export function cellIndexOf(value: number, [min, max]: readonly [number, number], cellCount: number): number {
  if (value <= min) return 0;
  if (value >= max) return cellCount - 1;
  const step = (max - min) / cellCount;
  return Math.min(cellCount - 1, Math.floor((value - min) / step));
}

/**
 * The chart of a comparison on a canvas `chartWidth` wide: the cells, and the two markers centred on their cells,
 * each as wide as its label (`currentLabelWidth`, `averageLabelWidth`, the 16-px margin included).
 */
export function buildRecapChartGeometry({
  chartWidth,
  comparison,
  currentLabelWidth,
  averageLabelWidth,
}: {
  chartWidth: number;
  comparison: Pick<Comparison, 'currentValue' | 'avgValue' | 'range'>;
  currentLabelWidth: number;
  averageLabelWidth: number;
}): RecapChartGeometry {
  const width = chartWidth - 2 * CHART_INSET;
  const count = Math.max(1, Math.floor(width / CELL_PITCH));
  const gap = count > 1 ? (width - CELL_SIZE * count) / (count - 1) : 0;
  const cells = Array.from({ length: count }, (_, index) => {
    const x = index * (CELL_SIZE + gap) + CHART_INSET;
    return { x, color: recapScaleColor((x + CELL_SIZE / 2) / width) };
  });
  const centreOf = (cell: number) => cell * (CELL_SIZE + gap) + CELL_SIZE / 2;
  const currentCentre = centreOf(cellIndexOf(comparison.currentValue, comparison.range, count));
  const averageCentre = centreOf(cellIndexOf(comparison.avgValue, comparison.range, count));
  // Each marker is centred on its cell, but kept inside the chart: a wide label over an end cell would be cut off.
  const placed = (centre: number, labelWidth: number) =>
    Math.min(Math.max(centre - labelWidth / 2 + CHART_INSET, 0), Math.max(0, chartWidth - labelWidth)) - CHART_INSET;
  const xc = placed(currentCentre, currentLabelWidth);
  const xa = placed(averageCentre, averageLabelWidth);
  const overlapping = !(xc + currentLabelWidth < xa || xa + averageLabelWidth < xc);
  return {
    cells,
    gap,
    overlapping,
    averageMarker: {
      x: xa + CHART_INSET,
      y: overlapping ? 4 : 23,
      width: averageLabelWidth,
      height: overlapping ? 56 : 37,
      color: AVERAGE_MARKER_COLOR,
      stemCentre: averageCentre + CHART_INSET,
    },
    currentMarker: {
      x: xc + CHART_INSET,
      y: 23,
      width: currentLabelWidth,
      height: 37,
      color: recapScaleColor(currentCentre / width),
      stemCentre: currentCentre + CHART_INSET,
    },
  };
}
