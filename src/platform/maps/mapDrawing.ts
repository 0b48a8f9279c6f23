/* What the stand-in map draws, worked out from the camera: screen paths of lines, the grid and the scale bar. */
import { type Camera, gridSpacing, project, scaleBarFor, toScreen, type Viewport } from './mercator';
import type { LatLng, MapPolyline } from './types';

export const MAP_GROUND_COLOR = '#f2efe9';
export const MAP_GRID_COLOR = '#e9e5dd';
export const MAP_GRID_MAJOR_COLOR = '#ddd7cb';

/** An SVG path through the coordinates, in screen points. */
export function screenPath(coordinates: readonly LatLng[], camera: Camera, viewport: Viewport): string {
  let d = '';
  for (const coordinate of coordinates) {
    const { x, y } = toScreen(coordinate, camera, viewport);
    d += `${d ? 'L' : 'M'}${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  return d;
}

/** A line cut into stretches of one colour each, for a line with a colour per point; `start` is a stretch's first point. */
export function colouredStretches(
  line: MapPolyline,
  camera: Camera,
  viewport: Viewport,
): { start: number; d: string; color: string }[] {
  const colors = line.strokeColors;
  if (!colors || colors.length === 0) {
    return [{ start: 0, d: screenPath(line.coordinates, camera, viewport), color: line.strokeColor }];
  }
  const stretches: { start: number; d: string; color: string }[] = [];
  for (let index = 0; index + 1 < line.coordinates.length; index += 1) {
    const color = colors[index] ?? line.strokeColor;
    const pair = [line.coordinates[index] as LatLng, line.coordinates[index + 1] as LatLng];
    const last = stretches.at(-1);
    if (last && last.color === color) {
      const { x, y } = toScreen(pair[1] as LatLng, camera, viewport);
      last.d += `L${x.toFixed(1)} ${y.toFixed(1)}`;
    } else {
      stretches.push({ start: index, d: screenPath(pair, camera, viewport), color });
    }
  }
  return stretches;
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
