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

/** Points in each smallest box of the farthest-point search. */
const LEAF_POINTS = 32;
/** Rounding slack of a box's bound, far below any tolerance: a box is skipped only when surely nearer. */
const BOUND_SLACK_DEGREES = 1e-9;

/**
 * Boxes around runs of the route, as min lng, min lat, max lng, max lat: level 0 around each `LEAF_POINTS` points,
 * each level above around two boxes of the one below, up to one box around the whole route.
 */
function boxTreeOf(points: readonly LngLat[]): Float64Array[] {
  const leaves = new Float64Array(Math.ceil(points.length / LEAF_POINTS) * 4);
  for (let box = 0; box * LEAF_POINTS < points.length; box += 1) {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const end = Math.min(points.length, (box + 1) * LEAF_POINTS);
    for (let index = box * LEAF_POINTS; index < end; index += 1) {
      const [x, y] = points[index]!;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    leaves.set([minX, minY, maxX, maxY], box * 4);
  }
  const levels = [leaves];
  while (levels.at(-1)!.length > 4) {
    const below = levels.at(-1)!;
    const above = new Float64Array(Math.ceil(below.length / 8) * 4);
    for (let box = 0; box * 4 < above.length; box += 1) {
      const left = box * 8;
      const right = left + 4 < below.length ? left + 4 : left;
      above.set(
        [
          Math.min(below[left]!, below[right]!),
          Math.min(below[left + 1]!, below[right + 1]!),
          Math.max(below[left + 2]!, below[right + 2]!),
          Math.max(below[left + 3]!, below[right + 3]!),
        ],
        box * 4,
      );
    }
    levels.push(above);
  }
  return levels;
}

/**
 * Finds the point between two others farthest from the segment joining them. Distance to a segment is convex, so no
 * point of a box lies farther than the box's farthest corner: boxes that cannot beat the best point found so far are
 * skipped, so a split costs about the points that lie nearly as far as its farthest, not its whole range (which
 * made a spiral, each split cutting off one turn, cost its length squared).
 * Of equally far points it takes the one nearest the middle (then the earlier): a route of evenly repeated
 * distances, a straight line or an out-and-back with regular jitter, then still splits in halves.
 */
class FarthestPointSearch {
  /** Distances computed so far, to points and to box corners. */
  evaluations = 0;
  index = -1;
  distance = 0;
  private first = 0;
  private last = 0;
  private readonly levels: Float64Array[];

  constructor(private readonly points: readonly LngLat[]) {
    this.levels = boxTreeOf(points);
  }

  /** Sets `index` and `distance` to the farthest point strictly between `first` and `last`; -1 when all lie on the segment. */
  find(first: number, last: number): void {
    this.first = first;
    this.last = last;
    this.index = -1;
    this.distance = 0;
    if (last - first <= 4 * LEAF_POINTS) {
      this.scan(first + 1, last);
      return;
    }
    const top = this.levels.length - 1;
    this.visit(top, 0, this.bound(top, 0));
  }

  /** The farthest any point of the box lies from the segment being searched. */
  private bound(level: number, box: number): number {
    const boxes = this.levels[level]!;
    const start = this.points[this.first]!;
    const end = this.points[this.last]!;
    const [minX, minY, maxX, maxY] = [boxes[box * 4]!, boxes[box * 4 + 1]!, boxes[box * 4 + 2]!, boxes[box * 4 + 3]!];
    this.evaluations += 4;
    return Math.max(
      perpendicularDistance([minX, minY], start, end),
      perpendicularDistance([minX, maxY], start, end),
      perpendicularDistance([maxX, minY], start, end),
      perpendicularDistance([maxX, maxY], start, end),
    );
  }

  private visit(level: number, box: number, bound: number): void {
    const size = LEAF_POINTS * 2 ** level;
    const from = Math.max(this.first + 1, box * size);
    const to = Math.min(this.last, (box + 1) * size, this.points.length);
    if (from >= to || bound + BOUND_SLACK_DEGREES < this.distance) return;
    if (level === 0) {
      this.scan(from, to);
      return;
    }
    const left = box * 2;
    const right = left + 1;
    const leftBound = this.bound(level - 1, left);
    const rightBound = right * 4 < this.levels[level - 1]!.length ? this.bound(level - 1, right) : -1;
    // The likelier box first, so that the other more often falls below what it holds.
    if (!(leftBound < rightBound)) {
      this.visit(level - 1, left, leftBound);
      if (rightBound >= 0) this.visit(level - 1, right, rightBound);
    } else {
      this.visit(level - 1, right, rightBound);
      this.visit(level - 1, left, leftBound);
    }
  }

  private scan(from: number, to: number): void {
    const { points, first, last } = this;
    const start = points[first]!;
    const end = points[last]!;
    const twiceMiddle = first + last;
    for (let index = from; index < to; index += 1) {
      const distance = perpendicularDistance(points[index]!, start, end);
      if (!(distance >= this.distance) || distance === 0) continue;
      if (distance === this.distance) {
        const offMiddle = Math.abs(2 * index - twiceMiddle);
        const bestOffMiddle = Math.abs(2 * this.index - twiceMiddle);
        if (offMiddle > bestOffMiddle || (offMiddle === bestOffMiddle && index > this.index)) continue;
      }
      this.index = index;
      this.distance = distance;
    }
    this.evaluations += Math.max(0, to - from);
  }
}

/** The highest tolerance level a value exceeds: the largest `level` with value > BASE_TOLERANCE_DEGREES · 2^level. */
function levelExceeded(value: number): number {
  // Past every level a double can hold (only coordinates far outside the earth's give such a distance).
  if (value === Number.POSITIVE_INFINITY) return 1100;
  let level = Math.max(0, Math.floor(Math.log2(value / BASE_TOLERANCE_DEGREES)));
  while (level > 0 && !(value > BASE_TOLERANCE_DEGREES * 2 ** level)) level -= 1;
  while (value > BASE_TOLERANCE_DEGREES * 2 ** (level + 1)) level += 1;
  return level;
}

/** Ranges of the route still to split, the one whose points may lie farthest out first. */
class RangeHeap {
  private readonly items: { first: number; last: number; cap: number }[] = [];

  get size(): number {
    return this.items.length;
  }

  push(first: number, last: number, cap: number): void {
    const { items } = this;
    items.push({ first, last, cap });
    let at = items.length - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (items[parent]!.cap >= cap) break;
      [items[parent], items[at]] = [items[at]!, items[parent]!];
      at = parent;
    }
  }

  pop(): { first: number; last: number; cap: number } {
    const { items } = this;
    const top = items[0]!;
    const tail = items.pop()!;
    if (items.length === 0) return top;
    items[0] = tail;
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      const right = left + 1;
      let largest = at;
      if (left < items.length && items[left]!.cap > items[largest]!.cap) largest = left;
      if (right < items.length && items[right]!.cap > items[largest]!.cap) largest = right;
      if (largest === at) return top;
      [items[largest], items[at]] = [items[at]!, items[largest]!];
      at = largest;
    }
  }
}

/**
 * Douglas–Peucker, without recursion, giving each point the largest tolerance at which the simplification still
 * keeps it: its own split distance, capped by those of the splits above it. Simplifying at tolerance t keeps exactly
 * the points whose value exceeds t, and the preview takes the first of the tolerances BASE, 2·BASE, 4·BASE, … that
 * keeps at most MAX_PREVIEW_POINTS. A range is split only while its cap exceeds the lowest of those tolerances not
 * yet known to keep too many: what lies below can never show, so a long route costs about what its preview keeps.
 */
function previewTolerances(
  points: readonly LngLat[],
  search: FarthestPointSearch,
): { values: Float64Array; level: number } {
  const values = new Float64Array(points.length);
  values[0] = Number.POSITIVE_INFINITY;
  values[points.length - 1] = Number.POSITIVE_INFINITY;
  const keptPerLevel: number[] = [];
  let level = 0;
  let keptAboveLevel = 2;
  const ranges = new RangeHeap();
  ranges.push(0, points.length - 1, Number.POSITIVE_INFINITY);
  while (ranges.size > 0) {
    const { first, last, cap } = ranges.pop();
    const tolerance = BASE_TOLERANCE_DEGREES * 2 ** level;
    if (cap <= tolerance) break;
    search.find(first, last);
    const { index } = search;
    if (index === -1) continue;
    const value = Math.min(cap, search.distance);
    if (value <= tolerance) continue;
    values[index] = value;
    const valueLevel = levelExceeded(value);
    keptPerLevel[valueLevel] = (keptPerLevel[valueLevel] ?? 0) + 1;
    keptAboveLevel += 1;
    while (keptAboveLevel > MAX_PREVIEW_POINTS) {
      keptAboveLevel -= keptPerLevel[level] ?? 0;
      level += 1;
    }
    if (index - first > 1) ranges.push(first, index, value);
    if (last - index > 1) ranges.push(index, last, value);
  }
  return { values, level };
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

/** The route at the tolerance its preview is drawn with, and the distance evaluations that took (to keep it cheap). */
export function simplifiedForPreview(points: readonly LngLat[]): { points: LngLat[]; distanceEvaluations: number } {
  const valid = points.filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat));
  if (valid.length <= 2) return { points: valid, distanceEvaluations: 0 };
  const search = new FarthestPointSearch(valid);
  const { values, level } = previewTolerances(valid, search);
  // Doubling is exact: this is the base tolerance doubled `level` times.
  const tolerance = BASE_TOLERANCE_DEGREES * 2 ** level;
  return { points: valid.filter((_, index) => values[index]! > tolerance), distanceEvaluations: search.evaluations };
}

/** Simplifies the route (given as [longitude, latitude] pairs in route order) and encodes it. */
export function smartSimplifyAndEncode(points: readonly LngLat[]): string {
  return encodePolyline(simplifiedForPreview(points).points);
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
