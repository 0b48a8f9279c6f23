/*
 * The tumbler of the water glass on a 22 × 22 grid, and the water in it: the part of the glass below the water line.
 * The water is cut from the outline here rather than clipped by the drawing layer, so it is one plain path.
 */

export const GLASS_VIEW_BOX_SIZE = 22;

export type Point = readonly [number, number];

// The rim's corners are rounded by 1.25 along the top edge and down the slanted sides.
const RIM_Y = 0;
const CORNER = 1.25;
const SIDE_TOP_LEFT: Point = [1.5, RIM_Y];
const SIDE_TOP_RIGHT: Point = [20.5, RIM_Y];
const SIDE_BOTTOM_LEFT: Point = [3.1, 18.4];
const SIDE_BOTTOM_RIGHT: Point = [18.9, 18.4];
const BASE_LEFT: Point = [7.1, 22];
const BASE_RIGHT: Point = [14.9, 22];

/** The point of the side from `top` to `bottom` at height `y`. */
function sideAt(top: Point, bottom: Point, y: number): Point {
  const share = (y - top[1]) / (bottom[1] - top[1]);
  return [top[0] + (bottom[0] - top[0]) * share, y];
}

const RIGHT_CORNER_END = sideAt(SIDE_TOP_RIGHT, SIDE_BOTTOM_RIGHT, CORNER);
const LEFT_CORNER_START = sideAt(SIDE_TOP_LEFT, SIDE_BOTTOM_LEFT, CORNER);
// The bottom curves leave the sides in their own direction and meet the base level.
const RIGHT_BEND_START: Point = sideAt(SIDE_TOP_RIGHT, SIDE_BOTTOM_RIGHT, 20.2);
const LEFT_BEND_END: Point = sideAt(SIDE_TOP_LEFT, SIDE_BOTTOM_LEFT, 20.2);
const RIGHT_BEND_CONTROL: Point = [17.1, 22];
const LEFT_BEND_CONTROL: Point = [4.9, 22];

const f = (n: number) => Number(n.toFixed(3));
export const p = ([x, y]: Point) => `${f(x)} ${f(y)}`;

/** The outline as a path on the 22-point grid. */
export const GLASS_OUTLINE_PATH = [
  `M${p([SIDE_TOP_LEFT[0] + CORNER, RIM_Y])}`,
  `H${f(SIDE_TOP_RIGHT[0] - CORNER)}`,
  `Q${p(SIDE_TOP_RIGHT)} ${p(RIGHT_CORNER_END)}`,
  `L${p(SIDE_BOTTOM_RIGHT)}`,
  `C${p(RIGHT_BEND_START)} ${p(RIGHT_BEND_CONTROL)} ${p(BASE_RIGHT)}`,
  `H${f(BASE_LEFT[0])}`,
  `C${p(LEFT_BEND_CONTROL)} ${p(LEFT_BEND_END)} ${p(SIDE_BOTTOM_LEFT)}`,
  `L${p(LEFT_CORNER_START)}`,
  `Q${p(SIDE_TOP_LEFT)} ${p([SIDE_TOP_LEFT[0] + CORNER, RIM_Y])}`,
  'Z',
].join(' ');

function quadratic(a: Point, control: Point, b: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const s = (i + 1) / steps;
    const r = 1 - s;
    return [r * r * a[0] + 2 * r * s * control[0] + s * s * b[0], r * r * a[1] + 2 * r * s * control[1] + s * s * b[1]];
  });
}

function cubic(a: Point, c1: Point, c2: Point, b: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const s = (i + 1) / steps;
    const r = 1 - s;
    const w = [r * r * r, 3 * r * r * s, 3 * r * s * s, s * s * s] as const;
    return [
      w[0] * a[0] + w[1] * c1[0] + w[2] * c2[0] + w[3] * b[0],
      w[0] * a[1] + w[1] * c1[1] + w[2] * c2[1] + w[3] * b[1],
    ];
  });
}

/** The outline as a closed polygon, its curves in short straight steps; it is convex. */
export const GLASS_POLYGON: readonly Point[] = (() => {
  const start: Point = [SIDE_TOP_LEFT[0] + CORNER, RIM_Y];
  const rimEnd: Point = [SIDE_TOP_RIGHT[0] - CORNER, RIM_Y];
  return [
    start,
    rimEnd,
    ...quadratic(rimEnd, SIDE_TOP_RIGHT, RIGHT_CORNER_END, 4),
    SIDE_BOTTOM_RIGHT,
    ...cubic(SIDE_BOTTOM_RIGHT, RIGHT_BEND_START, RIGHT_BEND_CONTROL, BASE_RIGHT, 12),
    BASE_LEFT,
    ...cubic(BASE_LEFT, LEFT_BEND_CONTROL, LEFT_BEND_END, SIDE_BOTTOM_LEFT, 12),
    LEFT_CORNER_START,
    ...quadratic(LEFT_CORNER_START, SIDE_TOP_LEFT, start, 4).slice(0, -1),
  ];
})();

/** The polygon's part at or below the line y = `top` (one pass of Sutherland–Hodgman against that edge). */
function clipBelow(polygon: readonly Point[], top: number): Point[] {
  const inside = (point: Point) => point[1] >= top;
  const crossing = (a: Point, b: Point): Point => {
    const share = (top - a[1]) / (b[1] - a[1]);
    return [a[0] + (b[0] - a[0]) * share, top];
  };
  const out: Point[] = [];
  polygon.forEach((current, index) => {
    const previous = polygon[(index + polygon.length - 1) % polygon.length]!;
    if (inside(current)) {
      if (!inside(previous)) out.push(crossing(previous, current));
      out.push(current);
    } else if (inside(previous)) {
      out.push(crossing(previous, current));
    }
  });
  return out;
}

/** The share of the glass to fill, limited to 0 … 1; anything that is not a number fills nothing. */
export function clampFill(fill: number): number {
  return Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 1) : 0;
}

/**
 * The water for a fill share: the outline below y = 22 × (1 − fill), as a path; null for a fill of 0, which draws
 * no water at all.
 */
export function waterPath(fill: number): string | null {
  const share = clampFill(fill);
  if (share <= 0) return null;
  const top = GLASS_VIEW_BOX_SIZE * (1 - share);
  const points = clipBelow(GLASS_POLYGON, top);
  if (points.length < 3) return null;
  return `M${points.map(p).join('L')}Z`;
}
