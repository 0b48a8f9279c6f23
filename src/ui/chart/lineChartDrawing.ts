import { Colors } from '@/ui/theme/Colors';
import { buildMonotonePath, type PixelPoint } from './lineChartPath';
import {
  buildLineChartGeometry,
  type ChartDomains,
  type DomainPadding,
  formatTickValue,
  type LinePoint,
} from './lineChartScales';
import { thinPoints } from './thinPoints';

export interface LineChartProps {
  data: readonly LinePoint[];
  /** "date": x is epoch ms on a time axis; anything else: a linear axis. */
  xDataType?: string;
  /** Fixed domains; each one given overrides the data. */
  domain?: ChartDomains;
  /** Domains used only while `data` is empty. */
  fallbackDomain?: ChartDomains;
  domainPadding?: DomainPadding;
  lineColor?: string;
  /** The x label of a tick on a date axis. */
  formatDate?: (time: number) => string;
  /** A tick value in the user's language ("63,5" in German); the plain decimal text without one. */
  formatValue?: (value: number) => string;
  showXTicks?: boolean;
  showYTicks?: boolean;
  /** How wide an x label is drawn, in px: with it, labels that would touch are thinned out evenly. */
  measureLabel?: (text: string) => number;
}

/** The least room between two x labels, in px. */
const X_LABEL_GAP = 6;

/**
 * Every `step`-th label from the first, the least step at which no two neighbours touch: long dates ("12月13日",
 * "13. Dez.") on a narrow phone would else run into one another. The tick marks stay.
 */
function thinnedLabels<T extends { x: number; text: string }>(labels: T[], measure: (text: string) => number): T[] {
  const widths = labels.map((label) => measure(label.text));
  for (let step = 1; step < labels.length; step += 1) {
    let fits = true;
    for (let index = step; index < labels.length && fits; index += step) {
      const room = labels[index]!.x - labels[index - step]!.x;
      fits = room >= (widths[index]! + widths[index - step]!) / 2 + X_LABEL_GAP;
    }
    if (fits) return labels.filter((_, index) => index % step === 0);
  }
  return labels.slice(0, 1);
}

export const LINE_CHART_LABEL_SIZE = 12;
export const LINE_CHART_LABEL_COLOR = Colors.tw.neutral[400];
export const LINE_CHART_TICK_MARK_COLOR = Colors.tw.neutral[300];
export const LINE_CHART_GRID_COLOR = Colors.tw.neutral[100];
export const LINE_CHART_DOT_RADIUS = 4;

export interface LineChartDrawing {
  valueLabels: { key: string; x: number; y: number; text: string }[];
  tickMarks: { key: string; x: number; y1: number; y2: number }[];
  xLabels: { key: string; x: number; y: number; text: string }[];
  gridLines: { key: string; y: number; x1: number; x2: number }[];
  /** The line's path; empty without points. */
  path: string;
  /** The points drawn, in canvas px (thinned to the plot's width). */
  dots: PixelPoint[];
}

/** Everything the chart draws on a canvas `width` × `height` px, in drawing order. */
export function buildLineChartDrawing(props: LineChartProps & { width: number; height: number }): LineChartDrawing {
  const { width, height, showXTicks = true, showYTicks = true } = props;
  const geometry = buildLineChartGeometry(props);
  const { left, right, bottom } = geometry.padding;
  const plotBottom = height - bottom;

  const valueLabels = showYTicks
    ? geometry.yTicks.map((value) => ({
        key: `y${value}`,
        x: width - right + 4,
        y: geometry.scaleY(value) + 4,
        text: (props.formatValue ?? formatTickValue)(value),
      }))
    : [];

  const tickMarks = geometry.xTicks.map((tick) => ({
    key: `m${tick}`,
    x: geometry.scaleX(tick),
    y1: plotBottom + 4,
    y2: plotBottom + 6,
  }));

  const allXLabels = showXTicks
    ? geometry.xTicks.map((tick) => {
        const formatted = props.xDataType === 'date' ? props.formatDate?.(tick) : undefined;
        return {
          key: `x${tick}`,
          x: geometry.scaleX(tick),
          y: plotBottom + 8,
          text: typeof formatted === 'string' ? formatted : (props.formatValue ?? formatTickValue)(tick),
        };
      })
    : [];
  const xLabels = props.measureLabel ? thinnedLabels(allXLabels, props.measureLabel) : allXLabels;

  const gridLines = geometry.yTicks.map((value) => ({
    key: `g${value}`,
    y: geometry.scaleY(value),
    x1: left,
    x2: width - right,
  }));

  // A plot cannot show more points than it has pixel columns.
  const shown = thinPoints(props.data, width - left - right);
  const dots: PixelPoint[] = shown.map((point) => [geometry.scaleX(point.x), geometry.scaleY(point.y)]);

  return { valueLabels, tickMarks, xLabels, gridLines, path: buildMonotonePath(dots), dots };
}
