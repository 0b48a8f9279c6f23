/*
 * The geometry of the detail pages' time charts: every sample of a series as one natural cubic curve over time,
 * with only an x axis of four time ticks and dashed grid lines above them.
 */
import { scaleLinear, scaleTime } from 'd3-scale';
import { curveNatural, line } from 'd3-shape';

export interface TimePoint {
  /** Epoch ms. */
  x: number;
  /** Not drawn when absent or not finite. */
  y?: number | null;
}

/** Height kept free below the plot for the tick labels. */
export const TIME_CHART_LABEL_SPACE = 20;
/** Insets of the data range within the plot. */
export const TIME_CHART_X_INSET = 8;
export const TIME_CHART_Y_INSET = 32;
export const TIME_CHART_TICK_COUNT = 4;

export interface TimeChartGeometry {
  path: string;
  /** A single drawable sample is drawn as a dot. */
  dot: { x: number; y: number } | null;
  ticks: { x: number; time: number }[];
  plotBottom: number;
}

/** Four ticks spread evenly over the time of the series, each in the middle of its quarter. */
function evenTicks(start: number, end: number): number[] {
  const span = end - start;
  return Array.from({ length: TIME_CHART_TICK_COUNT }, (_, index) =>
    Math.round(start + (span * (2 * index + 1)) / (2 * TIME_CHART_TICK_COUNT)),
  );
}

const isDrawable = (point: TimePoint): point is { x: number; y: number } =>
  Number.isFinite(point.x) && typeof point.y === 'number' && Number.isFinite(point.y);

export function buildTimeChartGeometry(data: readonly TimePoint[], width: number, height: number): TimeChartGeometry {
  const plotBottom = height - TIME_CHART_LABEL_SPACE;
  let xMin = Number.POSITIVE_INFINITY;
  let xMax = Number.NEGATIVE_INFINITY;
  let yMin = Number.POSITIVE_INFINITY;
  let yMax = Number.NEGATIVE_INFINITY;
  let drawable = 0;
  let lastDrawable: { x: number; y: number } | null = null;
  for (const point of data) {
    if (!isDrawable(point)) continue;
    drawable += 1;
    lastDrawable = point;
    if (point.x < xMin) xMin = point.x;
    if (point.x > xMax) xMax = point.x;
    if (point.y < yMin) yMin = point.y;
    if (point.y > yMax) yMax = point.y;
  }
  if (drawable === 0) return { path: '', dot: null, ticks: [], plotBottom };

  const time = scaleTime()
    .domain([new Date(xMin), new Date(xMax)])
    .range([TIME_CHART_X_INSET, width - TIME_CHART_X_INSET]);
  // A flat series sits in the middle of the data range.
  const value = scaleLinear()
    .domain(yMin === yMax ? [yMin - 1, yMax + 1] : [yMin, yMax])
    .range([plotBottom - TIME_CHART_Y_INSET, TIME_CHART_Y_INSET]);
  const toX = (x: number) => (xMin === xMax ? width / 2 : time(x));

  const ticks =
    xMin === xMax
      ? [{ x: width / 2, time: xMin }]
      : evenTicks(xMin, xMax).map((tick) => ({ x: time(tick), time: tick }));
  if (drawable === 1 && lastDrawable) {
    return { path: '', dot: { x: toX(lastDrawable.x), y: value(lastDrawable.y) }, ticks, plotBottom };
  }
  const curve = line<TimePoint>()
    .defined(isDrawable)
    .x((point) => toX(point.x))
    .y((point) => value(point.y as number))
    .curve(curveNatural);
  const drawn = drawable > width * MOST_SAMPLES_PER_POINT ? thinnedToColumns(data, toX) : data;
  return { path: curve(drawn as TimePoint[]) ?? '', dot: null, ticks, plotBottom };
}

/** More samples than this per point of the chart's width are thinned (a multi-day race has one a second). */
const MOST_SAMPLES_PER_POINT = 2;

/**
 * The series with only the lowest and the highest sample of each column one point wide, in time order, and the gaps
 * kept: the line looks as the whole series would draw it, every peak and trough in place, while its path holds a few
 * hundred points instead of hundreds of thousands that would stall the page as it is built and drawn.
 */
function thinnedToColumns(data: readonly TimePoint[], toX: (x: number) => number): TimePoint[] {
  const kept: TimePoint[] = [];
  let column = Number.NaN;
  let low: { x: number; y: number } | null = null;
  let high: { x: number; y: number } | null = null;
  const flush = () => {
    if (low && high) {
      if (low === high) kept.push(low);
      else if (low.x <= high.x) kept.push(low, high);
      else kept.push(high, low);
    }
    low = null;
    high = null;
  };
  for (const point of data) {
    if (!isDrawable(point)) {
      flush();
      column = Number.NaN;
      const previous = kept.at(-1);
      if (previous && isDrawable(previous)) kept.push(point);
      continue;
    }
    const at = Math.floor(toX(point.x));
    if (at !== column) {
      flush();
      column = at;
    }
    if (!low || point.y < low.y) low = point;
    if (!high || point.y > high.y) high = point;
  }
  flush();
  return kept;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" of a moment in the device's zone. */
export function formatTickTime(time: number): string {
  const date = new Date(time);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
