import { scaleLinear, scaleTime } from 'd3-scale';

export interface LinePoint {
  x: number;
  y: number;
}

/** [minimum, maximum]; epoch ms on a date axis. */
export type ChartDomain = readonly [number, number];

export interface ChartDomains {
  x?: ChartDomain;
  y?: ChartDomain;
}

/** Insets of the plot area within the canvas, px. */
export interface DomainPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface ResolvedPadding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Domain ends are widened to tick-friendly values for this many ticks … */
export const NICE_TICK_COUNT = 10;
/** … and the axes are ticked for this many, so the ends need not be ticks. */
export const TICK_COUNT = 3;

export function resolvePadding(padding: DomainPadding | undefined): ResolvedPadding {
  return {
    left: padding?.left ?? 0,
    right: padding?.right ?? 0,
    top: padding?.top ?? 0,
    bottom: padding?.bottom ?? 0,
  };
}

/** [smallest, largest] of x and of y, in one pass over the points. */
function extents(data: readonly LinePoint[]): { x: [number, number]; y: [number, number] } {
  let lowX = Number.POSITIVE_INFINITY;
  let highX = Number.NEGATIVE_INFINITY;
  let lowY = Number.POSITIVE_INFINITY;
  let highY = Number.NEGATIVE_INFINITY;
  for (let index = 0; index < data.length; index += 1) {
    const { x, y } = data[index]!;
    if (x < lowX) lowX = x;
    if (x > highX) highX = x;
    if (y < lowY) lowY = y;
    if (y > highY) highY = y;
  }
  return { x: [lowX, highX], y: [lowY, highY] };
}

/**
 * The domains before rounding: a fixed one wins, then the data, then the fallback, then [0, 1]. A data-driven
 * value axis gets a margin of 1 on each side, never starts below 0 and always reaches at least 1.
 */
export function resolveDomains(
  data: readonly LinePoint[],
  domain?: ChartDomains,
  fallbackDomain?: ChartDomains,
): { x: ChartDomain; y: ChartDomain } {
  const hasData = data.length > 0;
  const found = hasData && !(domain?.x && domain?.y) ? extents(data) : null;
  let x: ChartDomain;
  if (domain?.x) x = domain.x;
  else if (found) x = found.x;
  else x = fallbackDomain?.x ?? [0, 1];

  let y: ChartDomain;
  if (domain?.y) y = domain.y;
  else if (found) {
    const [low, high] = found.y;
    y = [Math.max(low - 1, 0), Math.max(high + 1, 1)];
  } else y = fallbackDomain?.y ?? [0, 1];
  return { x, y };
}

export interface LineChartGeometry {
  /** Data x → canvas x. */
  scaleX(value: number): number;
  /** Data y → canvas y (larger values higher up). */
  scaleY(value: number): number;
  /** The domains after widening to tick-friendly ends. */
  xDomain: ChartDomain;
  yDomain: ChartDomain;
  xTicks: number[];
  yTicks: number[];
  padding: ResolvedPadding;
}

export interface LineChartGeometryInput {
  data: readonly LinePoint[];
  xDataType?: string;
  domain?: ChartDomains;
  fallbackDomain?: ChartDomains;
  domainPadding?: DomainPadding;
  width: number;
  height: number;
}

/** Scales and ticks of a chart `width` × `height` px. */
export function buildLineChartGeometry(input: LineChartGeometryInput): LineChartGeometry {
  const padding = resolvePadding(input.domainPadding);
  const domains = resolveDomains(input.data, input.domain, input.fallbackDomain);
  const xRange = [padding.left, input.width - padding.right];

  let scaleX: (value: number) => number;
  let xTicks: number[];
  let xDomain: ChartDomain;
  if (input.xDataType === 'date') {
    const time = scaleTime()
      .domain([new Date(domains.x[0]), new Date(domains.x[1])])
      .range(xRange)
      .nice(NICE_TICK_COUNT);
    scaleX = (value) => time(value);
    xTicks = time.ticks(TICK_COUNT).map((tick) => tick.getTime());
    const [start, end] = time.domain();
    xDomain = [start!.getTime(), end!.getTime()];
  } else {
    const linear = scaleLinear().domain(domains.x).range(xRange).nice(NICE_TICK_COUNT);
    scaleX = (value) => linear(value);
    xTicks = linear.ticks(TICK_COUNT);
    xDomain = linear.domain() as [number, number];
  }

  const linearY = scaleLinear()
    .domain(domains.y)
    .range([input.height - padding.bottom, padding.top])
    .nice(NICE_TICK_COUNT);

  return {
    scaleX,
    scaleY: (value) => linearY(value),
    xDomain,
    yDomain: linearY.domain() as [number, number],
    xTicks,
    yTicks: linearY.ticks(TICK_COUNT),
    padding,
  };
}

/** A tick value as the shortest decimal text of the number, without grouping: 0.5, 2000. */
export function formatTickValue(value: number): string {
  return String(Object.is(value, -0) ? 0 : value);
}
