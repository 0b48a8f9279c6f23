/*
 * The elevation gain of a route: the sum of every rise between consecutive points that have an altitude. Points
 * without one are passed over; no smoothing, no threshold.
 */

/** A location fix of a recording, as the recorder keeps it. */
export interface AltitudeFix {
  coords: { altitude?: number | null };
}

function gainOf(altitudes: readonly (number | null | undefined)[]): number {
  if (altitudes.length < 2) return 0;
  let reference = altitudes[0];
  let gain = 0;
  for (let index = 1; index < altitudes.length; index += 1) {
    const altitude = altitudes[index];
    if (altitude === null || altitude === undefined || Number.isNaN(altitude)) continue;
    if (reference !== null && reference !== undefined && !Number.isNaN(reference) && altitude > reference) {
      gain += altitude - reference;
    }
    reference = altitude;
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
