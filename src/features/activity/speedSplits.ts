/*
 * Pace splits of a route: the route is measured once along its positions (haversine steps), then cut into whole
 * kilometres or miles. A split is timed from its first to its last position; the last, partial split is scaled
 * to a whole unit.
 */
import { haversineDistance } from '@/features/recording/coordinates';

import type { HorizontalBarItem } from './horizontalBarChart';

export interface SplitPosition {
  latitude: number;
  longitude: number;
  /** Epoch ms. */
  timestamp: number;
}

export interface SplitUnit {
  /** Metres. */
  length: number;
  /** Fixed in every language. */
  word: 'km' | 'mi';
}

export const KILOMETRE_SPLIT: SplitUnit = Object.freeze({ length: 1000, word: 'km' });
export const MILE_SPLIT: SplitUnit = Object.freeze({ length: 1609.344, word: 'mi' });
export const MAX_SPLITS = 50;
/** Rounding noise of the summed steps: a route a hair past a whole unit has no extra split. */
const DISTANCE_EPSILON = 1e-6;
/** A split's bar counts no pace slower than this (minutes per unit). */
export const MAX_BAR_PACE = 60;

export function splitUnitOf(distanceUnit: 'KILOMETERS' | 'MILES'): SplitUnit {
  return distanceUnit === 'MILES' ? MILE_SPLIT : KILOMETRE_SPLIT;
}

/** Metres from the first position to each position along the route; the first is at 0. */
export function cumulativeDistances(positions: readonly SplitPosition[]): Float64Array {
  const distances = new Float64Array(positions.length);
  for (let index = 1; index < positions.length; index += 1) {
    distances[index] =
      (distances[index - 1] as number) +
      haversineDistance(positions[index - 1] as SplitPosition, positions[index] as SplitPosition);
  }
  return distances;
}

/**
 * The pace text of `pace` minutes per unit: whole minutes, an apostrophe, a space, the seconds truncated (not
 * rounded) with two digits, a double quote, a slash and the unit word: 5.5 gives 5' 30"/km.
 */
export function formatSplitPace(pace: number, word: string): string {
  if (!(pace > 0)) return `0' 00"/${word}`;
  const minutes = Math.floor(pace);
  const seconds = Math.floor((pace - minutes) * 60);
  return `${minutes}' ${String(seconds).padStart(2, '0')}"/${word}`;
}

export interface Split {
  /** From 1. */
  index: number;
  /** Minutes per unit; 0 when the split's positions share one time. */
  pace: number;
}

/**
 * The splits of a route, at most 50. A unit without a position in it ends the list, as does the partial last unit.
 * The cumulative distances are non-decreasing, so each unit's positions form one run of the list, found in a
 * single pass over it.
 */
export function calculateSplits(
  positions: readonly SplitPosition[],
  unit: SplitUnit,
  distances: Float64Array = cumulativeDistances(positions),
): Split[] {
  const splits: Split[] = [];
  const count = positions.length;
  if (count === 0) return splits;
  const total = distances[count - 1] as number;
  // The first position (at 0 m) belongs to no split.
  let cursor = 1;
  for (let k = 1; k <= MAX_SPLITS; k += 1) {
    const lo = (k - 1) * unit.length;
    const hi = k * unit.length;
    if (lo >= total - DISTANCE_EPSILON) break;
    const end = Math.min(hi, total);
    while (cursor < count && (distances[cursor] as number) <= lo) cursor += 1;
    const first = cursor;
    while (cursor < count && (distances[cursor] as number) <= end) cursor += 1;
    const last = cursor - 1;
    if (last < first) break;
    const fraction = (end - lo) / unit.length;
    const dt = (positions[last] as SplitPosition).timestamp - (positions[first] as SplitPosition).timestamp;
    splits.push({ index: k, pace: dt > 0 && fraction > 0 ? dt / 60000 / fraction : 0 });
    if (hi > total) break;
  }
  return splits;
}

/**
 * The split rows of the bar chart: a slower split has the longer bar. Names and paces carry the language's word for
 * the unit (公里 in Chinese, as the distance above them writes it), the unit's symbol where none is given.
 */
export function splitBarItems(
  splits: readonly Split[],
  unit: SplitUnit,
  word: string = unit.word,
): HorizontalBarItem[] {
  return splits.map((split) => {
    const name = `${split.index}${word}`;
    return {
      category: name,
      formattedCategory: name,
      value: split.pace > 0 ? Math.min(split.pace, MAX_BAR_PACE) : 0,
      formattedValue: formatSplitPace(split.pace, word),
      labelText: '',
    };
  });
}
