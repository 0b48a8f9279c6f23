/*
 * Web Mercator, as the map providers project: a world of 256 × 2^zoom pixels, longitude linear across it,
 * latitude stretched towards the poles. The stand-in map view keeps its camera as a centre and a fractional zoom,
 * and turns regions (centre and spans) into cameras and back by these functions.
 */
import type { EdgePadding, LatLng, Region } from './types';

const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 20;
/** The zoom a map takes for one point or a route with no extent. */
const SINGLE_POINT_ZOOM = 16;
const EARTH_METRES_PER_PIXEL_AT_ZOOM_0 = 156_543.033_92;

export interface Camera {
  center: LatLng;
  zoom: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Viewport {
  width: number;
  height: number;
  padding: EdgePadding;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** World pixel of a coordinate at a zoom. */
export function project({ latitude, longitude }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

export function clampZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

function innerSize({ width, height, padding }: Viewport) {
  return {
    width: Math.max(1, width - padding.left - padding.right),
    height: Math.max(1, height - padding.top - padding.bottom),
  };
}

/** The screen point at which the camera's centre is drawn: the middle of the part not covered by padding. */
export function focusPoint(viewport: Viewport): Point {
  const inner = innerSize(viewport);
  return { x: viewport.padding.left + inner.width / 2, y: viewport.padding.top + inner.height / 2 };
}

/** Where a coordinate is drawn on the screen. */
export function toScreen(coordinate: LatLng, camera: Camera, viewport: Viewport): Point {
  const point = project(coordinate, camera.zoom);
  const centre = project(camera.center, camera.zoom);
  const focus = focusPoint(viewport);
  return { x: point.x - centre.x + focus.x, y: point.y - centre.y + focus.y };
}

/** The coordinate under a screen point. */
export function fromScreen(point: Point, camera: Camera, viewport: Viewport): LatLng {
  const centre = project(camera.center, camera.zoom);
  const focus = focusPoint(viewport);
  return unproject({ x: point.x - focus.x + centre.x, y: point.y - focus.y + centre.y }, camera.zoom);
}

/** The camera that shows the region's spans in the unpadded part of the view. */
export function cameraForRegion(region: Region, viewport: Viewport): Camera {
  const inner = innerSize(viewport);
  const lonDelta = Math.max(region.longitudeDelta, 1e-9);
  const zoomForLongitude = Math.log2((360 * inner.width) / (TILE_SIZE * lonDelta));
  const top = project({ latitude: region.latitude + region.latitudeDelta / 2, longitude: 0 }, 0).y;
  const bottom = project({ latitude: region.latitude - region.latitudeDelta / 2, longitude: 0 }, 0).y;
  const zoomForLatitude = Math.log2(inner.height / Math.max(bottom - top, 1e-12));
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: clampZoom(Math.min(zoomForLongitude, zoomForLatitude)),
  };
}

/** The region the camera shows in the unpadded part of the view. */
export function regionForCamera(camera: Camera, viewport: Viewport): Region {
  const inner = innerSize(viewport);
  const centre = project(camera.center, camera.zoom);
  const north = unproject({ x: centre.x, y: centre.y - inner.height / 2 }, camera.zoom);
  const south = unproject({ x: centre.x, y: centre.y + inner.height / 2 }, camera.zoom);
  return {
    latitude: camera.center.latitude,
    longitude: camera.center.longitude,
    latitudeDelta: north.latitude - south.latitude,
    longitudeDelta: (inner.width / worldSize(camera.zoom)) * 360,
  };
}

/** The camera that shows every coordinate inside the padded view; null without coordinates. */
export function cameraForCoordinates(coordinates: readonly LatLng[], viewport: Viewport): Camera | null {
  const first = coordinates[0];
  if (!first) return null;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const coordinate of coordinates) {
    const { x, y } = project(coordinate, 0);
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const inner = innerSize(viewport);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const zoom =
    spanX === 0 && spanY === 0
      ? SINGLE_POINT_ZOOM
      : Math.min(Math.log2(inner.width / Math.max(spanX, 1e-12)), Math.log2(inner.height / Math.max(spanY, 1e-12)));
  return { center: unproject({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 }, 0), zoom: clampZoom(zoom) };
}

/** Ground metres that one screen point covers at a latitude. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (EARTH_METRES_PER_PIXEL_AT_ZOOM_0 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

const METRES_PER_FOOT = 0.3048;
const METRES_PER_MILE = 1609.344;

/** The longest round count (1, 2 or 5 × 10ⁿ) that is at most `most`. */
function roundStep(most: number): number {
  const magnitude = 10 ** Math.floor(Math.log10(most));
  return [5, 2, 1].map((factor) => factor * magnitude).find((count) => count <= most) ?? magnitude;
}

/** A scale bar's length in the device language's own short unit: "500 m", "2,000 ft", "500米". */
function scaleLabel(count: number, unit: 'meter' | 'kilometer' | 'foot' | 'mile', locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'short' }).format(count);
}

/**
 * The scale bar: the longest round distance (1, 2 or 5 × 10ⁿ) that fits in `maxWidth` points, in metres and
 * kilometres, or for a device that measures in miles in feet below a mile and in miles from one up, labelled in
 * the device's language, as the platform's maps draw it.
 */
export function scaleBarFor(
  latitude: number,
  zoom: number,
  maxWidth: number,
  system: 'metric' | 'imperial' = 'metric',
  locale = 'en',
): { metres: number; width: number; label: string } {
  const perPixel = metresPerPixel(latitude, zoom);
  const most = perPixel * maxWidth;
  if (system === 'imperial') {
    if (most >= METRES_PER_MILE) {
      const miles = roundStep(most / METRES_PER_MILE);
      const metres = miles * METRES_PER_MILE;
      return { metres, width: metres / perPixel, label: scaleLabel(miles, 'mile', locale) };
    }
    const feet = roundStep(most / METRES_PER_FOOT);
    const metres = feet * METRES_PER_FOOT;
    return { metres, width: metres / perPixel, label: scaleLabel(feet, 'foot', locale) };
  }
  const step = roundStep(most);
  const label = step >= 1000 ? scaleLabel(step / 1000, 'kilometer', locale) : scaleLabel(step, 'meter', locale);
  return { metres: step, width: step / perPixel, label };
}

/**
 * Spacing in screen points of the ground grid: the world split in halves again and again until a cell is between
 * `min` and 2 × `min` points wide, so the grid stays fixed to the ground while the map pans and zooms.
 */
export function gridSpacing(zoom: number, min = 36): number {
  const size = worldSize(zoom);
  const halvings = Math.max(0, Math.floor(Math.log2(size / min)));
  return size / 2 ** halvings;
}

/** The camera after a pinch or the wheel scaled the view by `factor` about a screen point that stays put. */
export function zoomAbout(camera: Camera, factor: number, anchor: Point, viewport: Viewport): Camera {
  const zoom = clampZoom(camera.zoom + Math.log2(factor));
  const under = fromScreen(anchor, camera, viewport);
  const next = { center: camera.center, zoom };
  // Keep the coordinate under the anchor where it was.
  const moved = toScreen(under, next, viewport);
  return panBy(next, { x: moved.x - anchor.x, y: moved.y - anchor.y });
}

/** The camera moved so that the ground shifts by the delta (a drag of `-delta`). */
export function panBy(camera: Camera, delta: Point): Camera {
  const centre = project(camera.center, camera.zoom);
  const center = unproject({ x: centre.x + delta.x, y: centre.y + delta.y }, camera.zoom);
  return {
    center: { latitude: clamp(center.latitude, -MAX_LATITUDE, MAX_LATITUDE), longitude: center.longitude },
    zoom: camera.zoom,
  };
}

/** A step of an animated move from one camera to another, `t` from 0 to 1 (ease in and out). */
export function interpolateCamera(from: Camera, to: Camera, t: number): Camera {
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  return {
    center: {
      latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * eased,
      longitude: from.center.longitude + (to.center.longitude - from.center.longitude) * eased,
    },
    zoom: from.zoom + (to.zoom - from.zoom) * eased,
  };
}
