/*
 * Pace splits of a route: the route is measured once along its positions (haversine steps), then cut into whole
 * kilometres or miles. The clock and the distance leave the pauses out as the activity's own figures do: a step
 * counts only between two positions outside a pause, and a pause's time is in no split. A split runs from the
 * moment the route reached its first metre to the moment it reached its last, read between the two positions on
 * either side of each boundary, so the splits together hold the whole route from its first to its last position
 * and each split's pace is its own time over its own distance; the last, partial split is scaled to a whole unit.
 */
import { createFormatNumber, type FormatNumber } from '@/foundation/formatNumber';
import { keepTogether, NO_BREAK_SPACE } from '@/foundation/keepTogether';
import { haversineDistance } from '@/features/recording/coordinates';

import type { HorizontalBarItem } from './horizontalBarChart';

export interface SplitPosition {
  latitude: number;
  longitude: number;
  /** Epoch ms. */
  timestamp: number;
}

/** A pause or resume mark of the recording; a pause lasts from a "PAUSE" to the next "RESUME". */
export interface SplitPauseEvent {
  type: string;
  /** Epoch ms. */
  startAt: number;
}

export interface SplitUnit {
  /** Metres. */
  length: number;
  /** Fixed in every language. */
  word: 'km' | 'mi';
}

export const KILOMETRE_SPLIT: SplitUnit = Object.freeze({ length: 1000, word: 'km' });
export const MILE_SPLIT: SplitUnit = Object.freeze({ length: 1609.344, word: 'mi' });
/**
 * The most rows the splits show: above the longest races run or ridden as one recording (some 5,000 km), so that
 * every kilometre of a multi-day race has its row. The splits are found in one pass over the route, whatever their
 * number.
 */
export const MAX_SPLITS = 5000;
/** Rounding noise of the summed steps: a route a hair past a whole unit has no extra split. */
const DISTANCE_EPSILON = 1e-6;
/** Rounding noise of a pace in seconds: 6.1 minutes are 366 seconds, not 365.99999999999994. */
const SECONDS_EPSILON = 1e-6;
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

/** The route as the splits read it, one entry per position. */
export interface SplitRoute {
  /** Metres along the route, steps in a pause left out; never decreasing. */
  distances: Float64Array;
  /** Milliseconds from the first position, pauses left out; never decreasing. */
  times: Float64Array;
}

/** The pauses as [start, end) intervals in ms, in time order; an unended pause runs on for ever. */
function pauseIntervals(events: readonly SplitPauseEvent[]): [number, number][] {
  const marks = events
    .filter((event) => (event.type === 'PAUSE' || event.type === 'RESUME') && Number.isFinite(event.startAt))
    .sort((a, b) => a.startAt - b.startAt);
  const intervals: [number, number][] = [];
  let pausedAt: number | null = null;
  for (const mark of marks) {
    if (mark.type === 'PAUSE' && pausedAt === null) pausedAt = mark.startAt;
    else if (mark.type === 'RESUME' && pausedAt !== null) {
      intervals.push([pausedAt, mark.startAt]);
      pausedAt = null;
    }
  }
  if (pausedAt !== null) intervals.push([pausedAt, Number.POSITIVE_INFINITY]);
  return intervals;
}

/**
 * Measures the route. A position stamped at a pause's start, or inside it, is paused; a step counts toward the
 * distance only when neither of its positions is, as the recording's distance counts it. The clock runs from the
 * first position and stands still in a pause; positions are taken in the order given.
 */
export function measureSplitRoute(
  positions: readonly SplitPosition[],
  events: readonly SplitPauseEvent[] = [],
  distances: Float64Array = cumulativeDistances(positions),
): SplitRoute {
  const count = positions.length;
  const counted = new Float64Array(count);
  const times = new Float64Array(count);
  const pauses = pauseIntervals(events);
  // Paused milliseconds before each pause.
  const pausedBefore = new Float64Array(pauses.length);
  for (let index = 1; index < pauses.length; index += 1) {
    const [start, end] = pauses[index - 1] as [number, number];
    pausedBefore[index] = (pausedBefore[index - 1] as number) + (end - start);
  }
  /** The last pause that starts at or before `at`, -1 when none does. */
  const pauseFrom = (at: number): number => {
    let low = 0;
    let high = pauses.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if ((pauses[middle] as [number, number])[0] <= at) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found;
  };
  /** Milliseconds at `at` of a clock that stands still in every pause, and whether `at` lies in one. */
  const clock = (at: number): { time: number; paused: boolean } => {
    const index = pauseFrom(at);
    if (index < 0) return { time: at, paused: false };
    const [start, end] = pauses[index] as [number, number];
    return { time: at - (pausedBefore[index] as number) - (Math.min(at, end) - start), paused: at < end };
  };
  const origin = count > 0 ? clock((positions[0] as SplitPosition).timestamp).time : 0;
  let wasPaused = false;
  for (let index = 0; index < count; index += 1) {
    const { time, paused } = clock((positions[index] as SplitPosition).timestamp);
    if (index > 0) {
      const step = (distances[index] as number) - (distances[index - 1] as number);
      counted[index] = (counted[index - 1] as number) + (paused || wasPaused ? 0 : step);
      times[index] = Math.max(times[index - 1] as number, time - origin);
    }
    wasPaused = paused;
  }
  return { distances: counted, times };
}

export interface Split {
  /** From 1. */
  index: number;
  /** Metres: a whole unit, or what the last split holds. */
  distance: number;
  /** Milliseconds of the split, pauses left out. */
  time: number;
  /** Minutes per unit; 0 when the split took no time. */
  pace: number;
}

/**
 * The splits of a route, at most `MAX_SPLITS`. A unit without a position in it ends the list, as does the partial last unit:
 * a gap in the route that spans a whole unit leaves nothing to time the units after it by. The last split runs on
 * to the last position.
 */
export function calculateSplits(route: SplitRoute, unit: SplitUnit): Split[] {
  const { distances, times } = route;
  const splits: Split[] = [];
  const count = distances.length;
  if (count === 0) return splits;
  const total = distances[count - 1] as number;
  const lastTime = times[count - 1] as number;
  // Positions up to `cursor` lie at or before the boundary last read.
  let cursor = 0;
  /** The time at which the route reached `at` metres, between the positions on either side. */
  const timeAt = (at: number): number => {
    while (cursor < count - 1 && (distances[cursor + 1] as number) < at) cursor += 1;
    const next = Math.min(cursor + 1, count - 1);
    const from = distances[cursor] as number;
    const span = (distances[next] as number) - from;
    const share = span > 0 ? Math.min(1, Math.max(0, (at - from) / span)) : 1;
    return (times[cursor] as number) + share * ((times[next] as number) - (times[cursor] as number));
  };
  let startTime = 0;
  for (let k = 1; k <= MAX_SPLITS; k += 1) {
    const lo = (k - 1) * unit.length;
    const hi = k * unit.length;
    if (lo >= total - DISTANCE_EPSILON) break;
    const last = hi >= total - DISTANCE_EPSILON;
    const end = last ? total : hi;
    let held = false;
    for (let index = cursor; index < count && (distances[index] as number) <= end; index += 1) {
      if ((distances[index] as number) > lo) {
        held = true;
        break;
      }
    }
    if (!held) break;
    const endTime = last ? lastTime : timeAt(end);
    const time = Math.max(0, endTime - startTime);
    const distance = end - lo;
    const fraction = distance / unit.length;
    splits.push({ index: k, distance, time, pace: time > 0 && fraction > 0 ? time / 60000 / fraction : 0 });
    if (last) break;
    startTime = endTime;
  }
  return splits;
}

/**
 * The pace text of `pace` minutes per unit: whole minutes, an apostrophe, a space, the seconds truncated (not
 * rounded) with two digits, a double quote, a slash and the unit word: 5.5 gives 5' 30"/km.
 */
export function formatSplitPace(pace: number, word: string): string {
  if (!(pace > 0)) return keepTogether(`0' 00"/${word}`);
  const seconds = Math.floor(pace * 60 + SECONDS_EPSILON);
  return keepTogether(`${Math.floor(seconds / 60)}' ${String(seconds % 60).padStart(2, '0')}"/${word}`);
}

const CHINESE_WORD = /^\p{Script=Han}/u;

/** A count and the unit word as the language joins them: "2 km", "2公里". */
function withWord(count: string, word: string): string {
  return CHINESE_WORD.test(word) ? `${count}${word}` : `${count}${NO_BREAK_SPACE}${word}`;
}

/**
 * The split rows of the bar chart: a slower split has the longer bar. Names and paces carry the language's word for
 * the unit (公里 in Chinese, as the distance above them writes it), the unit's symbol where none is given. A whole
 * unit is named by its count ("2 km"); the partial last one by its length ("0,42 km"), not as a whole unit it never
 * ran.
 */
export function splitBarItems(
  splits: readonly Split[],
  unit: SplitUnit,
  word: string = unit.word,
  formatNumber: FormatNumber = createFormatNumber('en'),
): HorizontalBarItem[] {
  return splits.map((split) => {
    const partial = split.distance < unit.length - DISTANCE_EPSILON;
    const count = partial
      ? formatNumber(split.distance / unit.length, { minimumFractionDigits: 2, maximumFractionDigits: 2 })
      : String(split.index);
    return {
      category: `${split.index}${unit.word}`,
      formattedCategory: withWord(count, word),
      value: split.pace > 0 ? Math.min(split.pace, MAX_BAR_PACE) : 0,
      formattedValue: formatSplitPace(split.pace, word),
      labelText: '',
    };
  });
}
