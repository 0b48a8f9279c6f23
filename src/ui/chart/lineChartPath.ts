import { curveMonotoneX, line } from 'd3-shape';

export type PixelPoint = readonly [number, number];

const monotoneLine = line<PixelPoint>()
  .x((point) => point[0])
  .y((point) => point[1])
  .curve(curveMonotoneX);

/**
 * The path through the points in their order, as a cubic that is monotone in x (Steffen's tangents); a point equal
 * to the one before it is skipped. Empty for no points.
 */
export function buildMonotonePath(points: readonly PixelPoint[]): string {
  if (points.length === 0) return '';
  return monotoneLine(points as PixelPoint[]) ?? '';
}
