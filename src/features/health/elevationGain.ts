/*
 * The elevation gain of a route. A phone's GPS altitude wanders by a few metres from fix to fix even on level
 * ground, so summing every rise turns a flat city run into hundreds of metres of climbing. The altitudes are first
 * smoothed over the fixes of about 20 seconds, then a climb only counts once the smoothed altitude has risen a few
 * metres above the last low point (a dead band, as runners' watches do): a wobble inside the band adds nothing, a
 * real hill counts from its foot to its top. Points without an altitude are passed over.
 *
 * The two are tuned together. A short window leaves enough noise that every rolling hill gains its noise peaks as
 * well, and a wide band swallows the short rises and dips of rolling ground; a window of 11 fixes (22 s at the
 * recorder's 2 s) with a 3.5 m band keeps a rolling hike within a few per cent of its climb, and a flat city run
 * under a few metres.
 */

/** A location fix of a recording, as the recorder keeps it. */
export interface AltitudeFix {
  coords: { altitude?: number | null };
}

/** Fixes on each side of a point that its smoothed altitude averages over. */
const SMOOTHING_RADIUS = 5;
/** Metres the smoothed altitude must move before a climb (or a descent) is taken as real. */
export const ELEVATION_GAIN_THRESHOLD = 3.5;

/*
 * A centred mean whose window narrows towards the ends, so the first and last fixes keep their own altitude: a short
 * route of a few points still climbs from its start to its end.
 */
function smoothed(altitudes: readonly number[]): number[] {
  return altitudes.map((_, index) => {
    const radius = Math.min(SMOOTHING_RADIUS, index, altitudes.length - 1 - index);
    let sum = 0;
    for (let at = index - radius; at <= index + radius; at += 1) sum += altitudes[at] ?? 0;
    return sum / (2 * radius + 1);
  });
}

function gainOf(raw: readonly (number | null | undefined)[]): number {
  const altitudes = raw.filter(
    (altitude): altitude is number => typeof altitude === 'number' && Number.isFinite(altitude),
  );
  if (altitudes.length < 2) return 0;
  const heights = smoothed(altitudes);
  // The last turning point: the low while going down (or not yet moving), the top while climbing.
  let reference = heights[0] ?? 0;
  let climbing = false;
  let gain = 0;
  for (const height of heights) {
    if (climbing) {
      if (height > reference) {
        gain += height - reference;
        reference = height;
      } else if (reference - height >= ELEVATION_GAIN_THRESHOLD) {
        climbing = false;
        reference = height;
      }
    } else if (height < reference) {
      reference = height;
    } else if (height - reference >= ELEVATION_GAIN_THRESHOLD) {
      climbing = true;
      gain += height - reference;
      reference = height;
    }
  }
  return gain;
}

/** Over the fixes of a recording, oldest first; metres, not rounded. */
export function calculateElevGained(fixes: readonly AltitudeFix[]): number {
  return gainOf(fixes.map((fix) => fix.coords.altitude));
}

/** Over stored position rows, oldest first; metres, not rounded. */
export function calculateElevGainedFromDbPositions(positions: readonly { altitude: number | null }[]): number {
  return gainOf(positions.map((position) => position.altitude));
}
