/* What the stand-in map draws, worked out from the camera: screen paths of lines, the grid and the scale bar. */
import { type Camera, focusPoint, gridSpacing, project, scaleBarFor, type Viewport, worldSize } from './mercator';
import type { LatLng, MapPolyline } from './types';

export const MAP_GROUND_COLOR = '#f2efe9';
export const MAP_GRID_COLOR = '#e9e5dd';
export const MAP_GRID_MAJOR_COLOR = '#ddd7cb';

/** Zoom steps at which a line is thinned anew; within one step its drawn path only scales, by less than 2^(1/4). */
const THINNING_STEPS_PER_ZOOM = 4;

/** A line as the view draws it: paths in a frame of their own that `transform` places on the screen. */
export interface DrawnLine {
  transform: string;
  /** The white casing under the whole line; empty when no stretch of it shows. */
  casing: string;
  /** One path per colour, in the order the colours first show along the line. */
  strokes: { color: string; d: string }[];
}

interface LineState {
  coordinates: readonly LatLng[];
  /** Coordinates projected onto a world of size 1, as many as have been seen of the line. */
  unitX: number[];
  unitY: number[];
  /** The zoom step the line is thinned at, and the indices kept there: each at least a device pixel from the last. */
  step: number;
  kept: number[];
  thinnedThrough: number;
  drawn: WrittenPaths | null;
}

const sameCoordinate = (a: LatLng | undefined, b: LatLng | undefined) =>
  a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The drawn lines of one map view, kept from render to render so that a render costs what the screen shows, not
 * the length of the route: a line is projected once (a recording's growing route only for its new points), thinned
 * once per zoom step to about one point per device pixel, and its paths are written only for the part of the world
 * around the view, one path per colour. Pans and camera animations then only move the paths, until the view
 * leaves the part they were written for.
 */
export class LineDrawings {
  /** Points projected, points thinned and stretches written so far: what the drawings cost. */
  work = 0;
  private readonly lines = new Map<string, LineState>();

  /** Forgets the lines not among these. */
  keepOnly(ids: ReadonlySet<string>): void {
    for (const id of this.lines.keys()) if (!ids.has(id)) this.lines.delete(id);
  }

  draw(line: MapPolyline, camera: Camera, viewport: Viewport, pixelDensity: number): DrawnLine {
    const state = this.stateOf(line);
    const step = Math.floor(camera.zoom * THINNING_STEPS_PER_ZOOM) / THINNING_STEPS_PER_ZOOM;
    const size = worldSize(step);
    // A device pixel at the highest zoom of the step, as a share of the world.
    this.thin(state, step, 1 / (size * Math.max(1, pixelDensity) * 2 ** (1 / THINNING_STEPS_PER_ZOOM)));
    const scale = 2 ** (camera.zoom - step);
    const centre = project(camera.center, step);
    const focus = focusPoint(viewport);
    // The view in world pixels at the zoom step, and the part of the world around it that paths are written for.
    const view = {
      left: centre.x - focus.x / scale,
      top: centre.y - focus.y / scale,
      right: centre.x + (viewport.width - focus.x) / scale,
      bottom: centre.y + (viewport.height - focus.y) / scale,
    };
    let drawn = state.drawn;
    if (
      !drawn ||
      drawn.step !== step ||
      drawn.colors !== line.strokeColors ||
      drawn.strokeColor !== line.strokeColor ||
      drawn.written > state.kept.length ||
      view.left < drawn.window.left ||
      view.top < drawn.window.top ||
      view.right > drawn.window.right ||
      view.bottom > drawn.window.bottom
    ) {
      const [width, height] = [view.right - view.left, view.bottom - view.top];
      drawn = {
        step,
        colors: line.strokeColors,
        strokeColor: line.strokeColor,
        window: {
          left: view.left - width,
          top: view.top - height,
          right: view.right + width,
          bottom: view.bottom + height,
        },
        written: 0,
        casing: { d: '', end: -1 },
        runs: new Map(),
      };
      state.drawn = drawn;
    }
    // Stretches between kept points are written once; the one on to the line's last point, while that is not kept
    // (a recording's newest fixes), anew at each draw.
    const { kept } = state;
    this.work += Math.max(0, kept.length - 1 - drawn.written);
    for (; drawn.written + 1 < kept.length; drawn.written += 1) {
      const at = drawn.written;
      const text = stretchText(drawn, state, line, size, at, kept[at]!, kept[at + 1]!);
      if (text) appendStretch(drawn, text);
    }
    const lastIndex = state.unitX.length - 1;
    const tail =
      kept.at(-1) === lastIndex || kept.length === 0
        ? null
        : stretchText(drawn, state, line, size, kept.length - 1, kept.at(-1)!, lastIndex);
    const strokes = [...drawn.runs].map(([color, run]) => ({
      color,
      d: run.d + (tail?.color === color ? (run.end === tail.at ? tail.on : tail.fresh) : ''),
    }));
    if (tail && !drawn.runs.has(tail.color)) strokes.push({ color: tail.color, d: tail.fresh });
    const x = drawn.window.left * scale - (centre.x * scale - focus.x);
    const y = drawn.window.top * scale - (centre.y * scale - focus.y);
    return {
      transform: `translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)})`,
      casing: drawn.casing.d + (tail ? (drawn.casing.end === tail.at ? tail.on : tail.fresh) : ''),
      strokes,
    };
  }

  /** The line's state, its projection brought up to date: extended when the route only grew, else made anew. */
  private stateOf(line: MapPolyline): LineState {
    const { coordinates } = line;
    let state = this.lines.get(line.id);
    const seen = state?.unitX.length ?? 0;
    const grown =
      state !== undefined &&
      coordinates.length >= seen &&
      (state.coordinates === coordinates ||
        seen === 0 ||
        (sameCoordinate(coordinates[0], state.coordinates[0]) &&
          sameCoordinate(coordinates[seen - 1], state.coordinates[seen - 1])));
    if (!state || !grown) {
      state = { coordinates, unitX: [], unitY: [], step: Number.NaN, kept: [], thinnedThrough: 0, drawn: null };
      this.lines.set(line.id, state);
    }
    state.coordinates = coordinates;
    this.work += coordinates.length - state.unitX.length;
    for (let index = state.unitX.length; index < coordinates.length; index += 1) {
      const { x, y } = project(coordinates[index]!, 0);
      state.unitX.push(x / worldSize(0));
      state.unitY.push(y / worldSize(0));
    }
    return state;
  }

  /** Keeps, at the zoom step, the first point and each one at least `tolerance` (a share of the world) from the last kept. */
  private thin(state: LineState, step: number, tolerance: number): void {
    if (state.step !== step) {
      state.step = step;
      state.kept = [];
      state.thinnedThrough = 0;
    }
    const { unitX, unitY, kept } = state;
    this.work += unitX.length - state.thinnedThrough;
    for (let index = state.thinnedThrough; index < unitX.length; index += 1) {
      const last = kept.at(-1);
      if (last === undefined || Math.hypot(unitX[index]! - unitX[last]!, unitY[index]! - unitY[last]!) >= tolerance) {
        kept.push(index);
      }
    }
    state.thinnedThrough = unitX.length;
  }
}

/** The paths of a line written so far for a window of the world, in world pixels from the window's corner. */
interface WrittenPaths {
  step: number;
  colors: readonly string[] | undefined;
  strokeColor: string;
  window: { left: number; top: number; right: number; bottom: number };
  /** Stretches between kept points looked at so far. */
  written: number;
  /** Each path with the stretch its pen stands at the end of. */
  casing: { d: string; end: number };
  runs: Map<string, { d: string; end: number }>;
}

/**
 * Stretch `at` of the thinned line, from point `from` to point `to`, as text that goes on from the previous
 * stretch (`on`) or starts a subpath (`fresh`); null when it lies wholly outside the window. A stretch takes the
 * colour of its first point.
 */
function stretchText(
  paths: WrittenPaths,
  state: LineState,
  line: MapPolyline,
  size: number,
  at: number,
  from: number,
  to: number,
): { at: number; on: string; fresh: string; color: string } | null {
  const { unitX, unitY } = state;
  const { window } = paths;
  const [x1, y1, x2, y2] = [unitX[from]! * size, unitY[from]! * size, unitX[to]! * size, unitY[to]! * size];
  if (
    Math.max(x1, x2) < window.left ||
    Math.min(x1, x2) > window.right ||
    Math.max(y1, y2) < window.top ||
    Math.min(y1, y2) > window.bottom
  ) {
    return null;
  }
  const on = `L${(x2 - window.left).toFixed(1)} ${(y2 - window.top).toFixed(1)}`;
  const fresh = `M${(x1 - window.left).toFixed(1)} ${(y1 - window.top).toFixed(1)}${on}`;
  return { at, on, fresh, color: line.strokeColors?.[from] ?? line.strokeColor };
}

/** Adds a stretch to the casing and to the path of its colour. */
function appendStretch(paths: WrittenPaths, text: NonNullable<ReturnType<typeof stretchText>>): void {
  const { at } = text;
  const { casing, runs } = paths;
  casing.d += casing.end === at ? text.on : text.fresh;
  casing.end = at + 1;
  const run = runs.get(text.color);
  if (run) {
    run.d += run.end === at ? text.on : text.fresh;
    run.end = at + 1;
  } else {
    runs.set(text.color, { d: text.fresh, end: at + 1 });
  }
}

/** Grid lines fixed to the ground: positions along x and y in screen points, every fourth one marked major. */
export function gridLines(
  camera: Camera,
  viewport: Viewport,
): { xs: { at: number; major: boolean }[]; ys: { at: number; major: boolean }[] } {
  const spacing = gridSpacing(camera.zoom);
  const centre = project(camera.center, camera.zoom);
  const originX =
    viewport.padding.left + (viewport.width - viewport.padding.left - viewport.padding.right) / 2 - centre.x;
  const originY =
    viewport.padding.top + (viewport.height - viewport.padding.top - viewport.padding.bottom) / 2 - centre.y;
  const along = (origin: number, length: number) => {
    const first = Math.ceil(-origin / spacing);
    const lines: { at: number; major: boolean }[] = [];
    for (let index = first; origin + index * spacing <= length; index += 1) {
      lines.push({ at: origin + index * spacing, major: index % 4 === 0 });
    }
    return lines;
  };
  return { xs: along(originX, viewport.width), ys: along(originY, viewport.height) };
}

/** The scale bar for the camera: at most a quarter of the view wide (and at least 60 points of room). */
export function scaleBar(camera: Camera, viewport: Viewport, system: 'metric' | 'imperial' = 'metric', locale = 'en') {
  return scaleBarFor(camera.center.latitude, camera.zoom, Math.max(60, viewport.width / 4), system, locale);
}

/** "#AARRGGBB" (alpha first, as Android colours are written) to a CSS colour; other texts pass unchanged. */
export function cssColor(color: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(color);
  if (!match) return color;
  const [alpha, rgb] = [match[1] as string, match[2] as string];
  return `#${rgb}${alpha}`;
}
