/*
 * The preview line of a route, kept in an activity's `meta.polyline`: the route simplified until it is small
 * enough for a thumbnail, then written as an encoded polyline (latitude first, five decimals), which the map
 * previews decode. Every writer of `polyline` goes through here, so equal routes give equal texts.
 */

/** [longitude, latitude] in degrees. */
export type LngLat = readonly [number, number];

/** About one metre: finer detail never shows on a preview. */
const BASE_TOLERANCE_DEGREES = 0.00001;
/** Most points a preview keeps; the tolerance doubles until the route fits. */
const MAX_PREVIEW_POINTS = 500;

function perpendicularDistance(point: LngLat, start: LngLat, end: LngLat): number {
  const [x, y] = point;
  const [x1, y1] = start;
  const [x2, y2] = end;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = dx * dx + dy * dy;
  if (length === 0) return Math.hypot(x - x1, y - y1);
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy));
}

/**
 * Douglas–Peucker once, without recursion (a route of many thousand points cannot overflow the stack), giving each
 * point the largest tolerance at which the simplification still keeps it: its own split distance, capped by those
 * of the splits above it. Simplifying at tolerance t then keeps exactly the points whose value exceeds t.
 */
function keepTolerances(points: readonly LngLat[]): Float64Array {
  const kept = new Float64Array(points.length);
  if (points.length === 0) return kept;
  kept[0] = Number.POSITIVE_INFINITY;
  kept[points.length - 1] = Number.POSITIVE_INFINITY;
  const stack: [number, number, number][] = [[0, points.length - 1, Number.POSITIVE_INFINITY]];
  while (stack.length > 0) {
    const [first, last, cap] = stack.pop()!;
    let farthest = -1;
    let farthestDistance = 0;
    for (let index = first + 1; index < last; index += 1) {
      const distance = perpendicularDistance(points[index]!, points[first]!, points[last]!);
      if (distance > farthestDistance) {
        farthest = index;
        farthestDistance = distance;
      }
    }
    if (farthest === -1) continue;
    const value = Math.min(cap, farthestDistance);
    kept[farthest] = value;
    stack.push([first, farthest, value], [farthest, last, value]);
  }
  return kept;
}

function encodeValue(value: number): string {
  let shifted = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (shifted >= 0x20) {
    text += String.fromCharCode((0x20 | (shifted & 0x1f)) + 63);
    shifted >>= 5;
  }
  return text + String.fromCharCode(shifted + 63);
}

/** The encoded polyline of the points, latitude first, at five decimals. */
export function encodePolyline(points: readonly LngLat[]): string {
  let previousLat = 0;
  let previousLng = 0;
  let text = '';
  for (const [lng, lat] of points) {
    const latE5 = Math.round(lat * 1e5);
    const lngE5 = Math.round(lng * 1e5);
    text += encodeValue(latE5 - previousLat) + encodeValue(lngE5 - previousLng);
    previousLat = latE5;
    previousLng = lngE5;
  }
  return text;
}

/** Simplifies the route (given as [longitude, latitude] pairs in route order) and encodes it. */
export function smartSimplifyAndEncode(points: readonly LngLat[]): string {
  const valid = points.filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat));
  const tolerances = keepTolerances(valid);
  let tolerance = BASE_TOLERANCE_DEGREES;
  const countAbove = (limit: number) => tolerances.reduce((count, value) => (value > limit ? count + 1 : count), 0);
  while (countAbove(tolerance) > MAX_PREVIEW_POINTS) tolerance *= 2;
  return encodePolyline(valid.filter((_, index) => (tolerances[index] ?? 0) > tolerance));
}

/** The points of an encoded polyline (five decimals) as [latitude, longitude]; a cut-off tail is dropped. */
export function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    while (index < text.length) {
      const byte = text.charCodeAt(index) - 63;
      index += 1;
      result |= (byte & 0x1f) << shift;
      shift += 5;
      if (byte < 0x20) return result & 1 ? ~(result >> 1) : result >> 1;
    }
    return null;
  };
  while (index < text.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push([lat / 1e5, lng / 1e5]);
  }
  return points;
}
