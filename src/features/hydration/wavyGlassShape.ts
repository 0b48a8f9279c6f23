/*
 * The water of the wavy glass: bands stacked from the bottom, each a surface that bobs, tilts and ripples with the
 * clock, cut to the tumbler's outline. The outline is convex, so each band is clipped edge by edge.
 */
import { GLASS_POLYGON, GLASS_VIEW_BOX_SIZE, p, type Point } from './waterGlassShape';

export interface WaterGlassLayer {
  /** The band's height as a share of the glass; not yet limited. */
  percent: number;
  color: string;
}

/** Where a full band's surface rests: 2 below the rim. */
export const FULL_SURFACE_Y = 2;
/** Where an empty band's surface rests: the bottom. */
export const EMPTY_SURFACE_Y = GLASS_VIEW_BOX_SIZE;
/** Seconds of phase between bands drawn next to each other. */
export const BAND_PHASE_STEP = 1.5;

/** A share limited to 0 … 1; anything that is not a number (a glass of no capacity gives +∞) counts as full. */
export function clampShare(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(Math.max(percent, 0), 1);
}

/** The surface height at rest for a share of the glass. */
export function surfaceBase(percent: number): number {
  return FULL_SURFACE_Y + (EMPTY_SURFACE_Y - FULL_SURFACE_Y) * (1 - clampShare(percent));
}

/**
 * The bands to draw, highest first: each layer's share added to those below it, then reversed, each with its phase.
 * Nothing when no layer has water.
 */
export function stackWaterLayers(
  layers: readonly WaterGlassLayer[],
): { percent: number; color: string; phaseOffset: number }[] {
  if (!layers.some((layer) => layer.percent > 0)) return [];
  let sum = 0;
  const cumulative = layers.map((layer) => {
    sum += layer.percent;
    return { percent: sum, color: layer.color };
  });
  return cumulative.reverse().map((layer, index) => ({ ...layer, phaseOffset: BAND_PHASE_STEP * index }));
}

/** The band below the wavy surface at rest height `base`, at `t` seconds of the clock (phase included). */
export function wavePolygon(base: number, t: number): Point[] {
  const tilt = Math.sin(0.6 * t) * 0.02;
  const float = Math.sin(0.8 * t) * 0.15;
  const points: Point[] = [[0, base]];
  for (let step = 0; step <= 44; step += 1) {
    const x = step * 0.5;
    points.push([x, base + float + (x - 11) * tilt + Math.sin(0.6 * x + 1.5 * t) * 0.2]);
  }
  points.push([GLASS_VIEW_BOX_SIZE, GLASS_VIEW_BOX_SIZE], [0, GLASS_VIEW_BOX_SIZE]);
  return points;
}

/** Twice the signed area: the outline's winding, so "inside" of each of its edges is known. */
function windingOf(polygon: readonly Point[]): number {
  let area = 0;
  polygon.forEach(([x1, y1], index) => {
    const [x2, y2] = polygon[(index + 1) % polygon.length]!;
    area += x1 * y2 - x2 * y1;
  });
  return Math.sign(area);
}

const GLASS_WINDING = windingOf(GLASS_POLYGON);

/** The part of `subject` inside the convex glass outline (Sutherland–Hodgman). */
export function clipToGlass(subject: readonly Point[]): Point[] {
  let output: Point[] = [...subject];
  GLASS_POLYGON.forEach((a, index) => {
    if (output.length === 0) return;
    const b = GLASS_POLYGON[(index + 1) % GLASS_POLYGON.length]!;
    const side = (point: Point) =>
      GLASS_WINDING * ((b[0] - a[0]) * (point[1] - a[1]) - (b[1] - a[1]) * (point[0] - a[0]));
    const input = output;
    output = [];
    input.forEach((current, i) => {
      const previous = input[(i + input.length - 1) % input.length]!;
      const currentSide = side(current);
      const previousSide = side(previous);
      if (currentSide >= 0) {
        if (previousSide < 0) output.push(cross(previous, current, previousSide, currentSide));
        output.push(current);
      } else if (previousSide >= 0) {
        output.push(cross(previous, current, previousSide, currentSide));
      }
    });
  });
  return output;
}

function cross(from: Point, to: Point, fromSide: number, toSide: number): Point {
  const share = fromSide / (fromSide - toSide);
  return [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share];
}

/** The path of one band, or null when it holds no water. */
export function bandPath(base: number, t: number): string | null {
  if (base >= EMPTY_SURFACE_Y) return null;
  const points = clipToGlass(wavePolygon(base, t));
  if (points.length < 3) return null;
  return `M${points.map(p).join('L')}Z`;
}
