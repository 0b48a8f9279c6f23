/*
 * The drawing model of the workout-type pictograms: a picture is a stack of layers of simple shapes in one colour on
 * a 24-unit square. Every layer is cut away a little around everything drawn above it, so that a limb or a prop
 * passing behind the body stays readable as a separate shape although the whole picture has a single colour.
 */

export type Point = readonly [number, number];

/** The ink of every picture; the app tints the pictures, so only their shape counts. */
export const INK = '#333333';

/** Width of the clear margin kept around a shape over everything beneath it. */
export const GAP = 0.6;

export type Shape =
  /** A stroked polyline with round ends and joints. */
  | { kind: 'line'; points: readonly Point[]; width: number; closed?: boolean }
  /** A filled circle, or a ring when `width` is given. */
  | { kind: 'circle'; center: Point; r: number; width?: number }
  /** A filled ellipse turned by `angle` degrees, or its outline when `width` is given. */
  | { kind: 'ellipse'; center: Point; rx: number; ry: number; angle: number; width?: number }
  /** A filled polygon, its corners rounded by a stroke of `round`. */
  | { kind: 'polygon'; points: readonly Point[]; round?: number }
  /** A raw path: stroked with `width`, or else filled, its corners rounded by a stroke of `round`. */
  | { kind: 'path'; d: string; width?: number; round?: number };

/**
 * Layers from the bottom: ground and scenery, far limbs, props the body sits on, the body, the head (kept clear of
 * arms passing beside it), props in front.
 */
export type Layer = 'under' | 'far' | 'mid' | 'body' | 'head' | 'front' | 'top';
export const LAYERS: readonly Layer[] = ['under', 'far', 'mid', 'body', 'head', 'front', 'top'];

export interface Placed {
  shape: Shape;
  layer: Layer;
  /** Margin this shape clears in the layers below; 0 lets it touch them. */
  gap: number;
  /** An SVG transform the shape is drawn through (a tilted bike, a mirrored figure). */
  transform?: string;
}

export interface Cut {
  shape: Shape;
  layer: Layer;
  transform?: string;
}

export const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];
export const sub = (a: Point, b: Point): Point => [a[0] - b[0], a[1] - b[1]];
export const scale = (a: Point, k: number): Point => [a[0] * k, a[1] * k];
export const length = (a: Point): number => Math.hypot(a[0], a[1]);
export const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** The unit vector at `deg` degrees from straight down, turning towards +x (the way a figure faces). */
export function dir(deg: number): Point {
  const rad = (deg * Math.PI) / 180;
  return [Math.sin(rad), Math.cos(rad)];
}

/** `from` moved `distance` along the direction `deg` (see `dir`). */
export function toward(from: Point, deg: number, distance: number): Point {
  return add(from, scale(dir(deg), distance));
}

/** The direction (see `dir`) from `a` to `b`. */
export function angleOf(a: Point, b: Point): number {
  const [dx, dy] = sub(b, a);
  return (Math.atan2(dx, dy) * 180) / Math.PI;
}

export const line = (points: readonly Point[], width: number, closed = false): Shape => ({
  kind: 'line',
  points,
  width,
  closed,
});
/** A stroked straight segment. */
export const seg = (a: Point, b: Point, width: number): Shape => line([a, b], width);
export const disc = (center: Point, r: number): Shape => ({ kind: 'circle', center, r });
export const ring = (center: Point, r: number, width: number): Shape => ({ kind: 'circle', center, r, width });
export const oval = (center: Point, rx: number, ry: number, angle = 0, width?: number): Shape => ({
  kind: 'ellipse',
  center,
  rx,
  ry,
  angle,
  width,
});
export const polygon = (points: readonly Point[], round = 0.6): Shape => ({ kind: 'polygon', points, round });
export const path = (d: string, width?: number): Shape => ({ kind: 'path', d, width });
/** A filled closed path with corners rounded by `round`. */
export const solid = (d: string, round = 0.5): Shape => ({ kind: 'path', d, round });

/** A circular arc from `start` to `end` degrees (see `dir`) as a stroked line. */
export function arc(center: Point, r: number, start: number, end: number, width: number, steps = 12): Shape {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) points.push(toward(center, start + ((end - start) * i) / steps, r));
  return line(points, width);
}

const num = (value: number) => {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};
const pt = ([x, y]: Point) => `${num(x)} ${num(y)}`;

/** The shape as an SVG element; `widen` adds to every outline, `ink` is its colour. */
function element({ shape, transform }: { shape: Shape; transform?: string }, ink: string, widen: number): string {
  const drawn = bare(shape, ink, widen);
  return transform ? `<g transform="${transform}">${drawn}</g>` : drawn;
}

function bare(shape: Shape, ink: string, widen: number): string {
  const strokeOnly = (width: number) => `fill="none" stroke="${ink}" stroke-width="${num(width + widen)}"`;
  const filled = (round: number) =>
    round + widen > 0 ? `fill="${ink}" stroke="${ink}" stroke-width="${num(round + widen)}"` : `fill="${ink}"`;
  switch (shape.kind) {
    case 'line': {
      const [first, ...rest] = shape.points;
      if (rest.length === 0)
        return `<circle cx="${num(first[0])}" cy="${num(first[1])}" r="${num((shape.width + widen) / 2)}" fill="${ink}"/>`;
      const d = `M${pt(first)}${rest.map((p) => `L${pt(p)}`).join('')}${shape.closed ? 'Z' : ''}`;
      return `<path d="${d}" ${strokeOnly(shape.width)}/>`;
    }
    case 'circle': {
      const c = `cx="${num(shape.center[0])}" cy="${num(shape.center[1])}" r="${num(shape.r)}"`;
      return shape.width === undefined ? `<circle ${c} ${filled(0)}/>` : `<circle ${c} ${strokeOnly(shape.width)}/>`;
    }
    case 'ellipse': {
      const [cx, cy] = shape.center;
      const turn = shape.angle ? ` transform="rotate(${num(shape.angle)} ${num(cx)} ${num(cy)})"` : '';
      const e = `cx="${num(cx)}" cy="${num(cy)}" rx="${num(shape.rx)}" ry="${num(shape.ry)}"${turn}`;
      return shape.width === undefined ? `<ellipse ${e} ${filled(0)}/>` : `<ellipse ${e} ${strokeOnly(shape.width)}/>`;
    }
    case 'polygon':
      return `<path d="M${shape.points.map(pt).join('L')}Z" ${filled(shape.round ?? 0)}/>`;
    case 'path':
      return shape.width === undefined
        ? `<path d="${shape.d}" ${filled(shape.round ?? 0)}/>`
        : `<path d="${shape.d}" ${strokeOnly(shape.width)}/>`;
  }
}

/** The whole picture as a standalone SVG document of the given size. */
export function toSvg(id: string, title: string, placed: readonly Placed[], cuts: readonly Cut[], size = 24): string {
  const defs: string[] = [];
  const groups: string[] = [];
  LAYERS.forEach((layer, index) => {
    const own = placed.filter((p) => p.layer === layer);
    if (own.length === 0) return;
    const above = placed.filter((p) => LAYERS.indexOf(p.layer) > index && p.gap > 0);
    const ownCuts = cuts.filter((c) => c.layer === layer);
    const body = own.map((p) => element(p, INK, 0)).join('');
    if (above.length === 0 && ownCuts.length === 0) {
      groups.push(body);
      return;
    }
    const maskId = `${id}-${layer}`;
    const clears = [
      ...above.map((p) => element(p, '#000', p.gap * 2)),
      ...ownCuts.map((c) => element(c, '#000', 0)),
    ].join('');
    defs.push(
      `<mask id="${maskId}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/>${clears}</mask>`,
    );
    groups.push(`<g mask="url(#${maskId})">${body}</g>`);
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" stroke-linecap="round" stroke-linejoin="round">`,
    `<title>${title}</title>`,
    defs.length ? `<defs>${defs.join('')}</defs>` : '',
    groups.join(''),
    '</svg>',
  ].join('');
}
