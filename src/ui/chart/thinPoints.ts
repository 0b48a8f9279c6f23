import type { LinePoint } from './lineChartScales';

/**
 * At most `maxPoints` of `points`, in their order, for a plot that cannot show more: the first and the last
 * point stay, and the rest is cut into runs of equal length, each keeping its lowest and its highest point, so
 * that no peak or dip of the series is lost. A series that fits is returned as it is.
 */
export function thinPoints<T extends LinePoint>(points: readonly T[], maxPoints: number): readonly T[] {
  const count = points.length;
  const limit = Math.max(2, Math.floor(maxPoints));
  if (count <= limit) return points;

  const first = points[0]!;
  const last = points[count - 1]!;
  const innerCount = count - 2;
  const runs = Math.floor((limit - 2) / 2);
  // A plot under 4 px wide has room for the ends alone.
  if (runs === 0) return [first, last];

  const kept: T[] = [first];
  for (let run = 0; run < runs; run += 1) {
    const start = 1 + Math.floor((run * innerCount) / runs);
    const end = 1 + Math.floor(((run + 1) * innerCount) / runs);
    let low = start;
    let high = start;
    for (let index = start + 1; index < end; index += 1) {
      const y = points[index]!.y;
      if (y < points[low]!.y) low = index;
      if (y > points[high]!.y) high = index;
    }
    if (low === high) kept.push(points[low]!);
    else if (low < high) kept.push(points[low]!, points[high]!);
    else kept.push(points[high]!, points[low]!);
  }
  kept.push(last);
  return kept;
}
