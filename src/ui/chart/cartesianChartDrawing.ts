/*
 * The geometry of the kit's cartesian chart: rows with an x key and y keys mapped onto a plotting area whose y
 * axis runs through given tick values, labels on the chosen sides, dashed grid lines, straight-segment lines and
 * bars with rounded tops.
 */
import { measureTextWidth } from '@/platform/textMeasure';

import type { ChartFont } from './chartText';

export type ChartRow = Readonly<Record<string, number>>;

export interface CartesianSeries {
  yKey: string;
  kind: 'line' | 'bar';
  color: string;
  /** Line width (lines). */
  strokeWidth?: number;
  /** Radius of a bar's top corners. */
  barRadius?: number;
}

export interface CartesianPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface CartesianChartOptions {
  data: readonly ChartRow[];
  xKey: string;
  series: readonly CartesianSeries[];
  /** Values at which the y axis draws its ticks and labels; its range runs from the first to the last. */
  yTickValues: readonly number[];
  yAxisSide?: 'left' | 'right';
  formatYLabel?: (value: number) => string;
  /** Number of x ticks, spread evenly over the rows. */
  xTickCount: number;
  formatXLabel?: (value: number, index: number) => string;
  font: ChartFont;
  /** Dash and gap of the grid lines. */
  gridDash?: readonly [number, number];
  /** Inner padding of the plotting area, inside the labels. */
  padding?: CartesianPadding;
}

export interface CartesianDrawing {
  yLabels: { key: string; x: number; y: number; text: string; anchor: 'start' | 'end' }[];
  xLabels: { key: string; x: number; y: number; text: string }[];
  gridLines: { key: string; x1: number; y1: number; x2: number; y2: number }[];
  lines: { key: string; color: string; strokeWidth: number; d: string }[];
  bars: { key: string; color: string; d: string }[];
  plot: { left: number; right: number; top: number; bottom: number };
}

const LABEL_GAP = 6;
const BAR_SHARE = 0.6;

/** The x-tick row indices: `count` of them spread over `rows` rows, both ends included. */
export function xTickIndices(rows: number, count: number): number[] {
  if (rows === 0 || count <= 0) return [];
  if (count === 1 || rows === 1) return [0];
  const wanted = Math.min(count, rows);
  const indices = Array.from({ length: wanted }, (_, index) => Math.round((index * (rows - 1)) / (wanted - 1)));
  return [...new Set(indices)];
}

/** A bar from `bottom` up to `top` with its two top corners rounded by at most half its width or height. */
export function roundedTopBarPath(x: number, width: number, top: number, bottom: number, radius: number): string {
  const height = bottom - top;
  if (height <= 0 || width <= 0) return '';
  const r = Math.max(0, Math.min(radius, width / 2, height));
  return [
    `M${x},${bottom}`,
    `L${x},${top + r}`,
    `Q${x},${top} ${x + r},${top}`,
    `L${x + width - r},${top}`,
    `Q${x + width},${top} ${x + width},${top + r}`,
    `L${x + width},${bottom}`,
    'Z',
  ].join(' ');
}

export function buildCartesianDrawing(
  options: CartesianChartOptions & { width: number; height: number },
): CartesianDrawing {
  const {
    width,
    height,
    data,
    xKey,
    series,
    yTickValues,
    yAxisSide = 'right',
    formatYLabel = String,
    xTickCount,
    formatXLabel = String,
    font,
    padding = {},
  } = options;
  const yTexts = yTickValues.map((value) => formatYLabel(value));
  const labelWidth = Math.max(0, ...yTexts.map((text) => measureTextWidth(text, font)));
  const axisSpace = labelWidth > 0 ? labelWidth + LABEL_GAP : 0;
  const xLabelSpace = xTickCount > 0 ? font.fontSize + LABEL_GAP : 0;
  const plot = {
    left: (padding.left ?? 0) + (yAxisSide === 'left' ? axisSpace : 0),
    right: width - (padding.right ?? 0) - (yAxisSide === 'right' ? axisSpace : 0),
    top: padding.top ?? font.fontSize / 2,
    bottom: height - (padding.bottom ?? 0) - xLabelSpace,
  };
  const plotWidth = Math.max(0, plot.right - plot.left);
  const plotHeight = Math.max(0, plot.bottom - plot.top);

  const yMin = Math.min(0, ...yTickValues);
  const yMax = Math.max(yMin + 1e-9, ...yTickValues);
  const scaleY = (value: number) =>
    plot.bottom - ((Math.min(yMax, Math.max(yMin, value)) - yMin) / (yMax - yMin)) * plotHeight;

  const xs = data.map((row) => row[xKey] ?? 0);
  const hasBars = series.some((entry) => entry.kind === 'bar');
  const xMin = xs.length ? Math.min(...xs) : 0;
  const xMax = xs.length ? Math.max(...xs) : 1;
  // Bars stand on their x value with half a slot free at either end; lines run from edge to edge.
  const slots = hasBars ? Math.max(1, xMax - xMin + 1) : Math.max(1e-9, xMax - xMin);
  const offset = hasBars ? 0.5 : 0;
  const scaleX = (value: number) => plot.left + ((value - xMin + offset) / slots) * plotWidth;
  const barWidth = hasBars ? (plotWidth / slots) * BAR_SHARE : 0;

  const gridLines: CartesianDrawing['gridLines'] = yTickValues.map((value) => ({
    key: `y${value}`,
    x1: plot.left,
    y1: scaleY(value),
    x2: plot.right,
    y2: scaleY(value),
  }));
  const ticks = xTickIndices(data.length, xTickCount);
  for (const index of ticks) {
    const x = scaleX(xs[index]!);
    gridLines.push({ key: `x${index}`, x1: x, y1: plot.top, x2: x, y2: plot.bottom });
  }

  const yLabels = yTickValues.map((value, index) => ({
    key: `y${value}`,
    x: yAxisSide === 'right' ? plot.right + LABEL_GAP : plot.left - LABEL_GAP,
    y: scaleY(value) + font.fontSize * 0.35,
    text: yTexts[index]!,
    anchor: yAxisSide === 'right' ? ('start' as const) : ('end' as const),
  }));
  const xLabels = ticks.map((index) => ({
    key: `x${index}`,
    x: scaleX(xs[index]!),
    y: plot.bottom + LABEL_GAP + font.fontSize * 0.8,
    text: formatXLabel(xs[index]!, index),
  }));

  const lines: CartesianDrawing['lines'] = [];
  const bars: CartesianDrawing['bars'] = [];
  for (const entry of series) {
    if (entry.kind === 'line') {
      const d = data
        .map((row, index) => `${index === 0 ? 'M' : 'L'}${scaleX(xs[index]!)},${scaleY(row[entry.yKey] ?? 0)}`)
        .join(' ');
      if (d) lines.push({ key: entry.yKey, color: entry.color, strokeWidth: entry.strokeWidth ?? 2, d });
      continue;
    }
    data.forEach((row, index) => {
      const value = row[entry.yKey] ?? 0;
      if (!(value > 0)) return;
      const center = scaleX(xs[index]!);
      const d = roundedTopBarPath(center - barWidth / 2, barWidth, scaleY(value), plot.bottom, entry.barRadius ?? 0);
      if (d) bars.push({ key: `${entry.yKey}-${index}`, color: entry.color, d });
    });
  }
  return { yLabels, xLabels, gridLines, lines, bars, plot };
}
