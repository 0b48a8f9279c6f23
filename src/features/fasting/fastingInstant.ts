/*
 * The instants of a fast's start and end. Fasts store both a local time and an instant for each; elapsed times are
 * counted between instants, since the wall clock gains or loses an hour on the night the clocks change and several
 * on a flight, but an instant counts only where it names the same moment as its local time.
 */
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';
import { localTimestampInZone } from '@/foundation/zoneClocks';

/**
 * The instant of a fast's start or end. The stored instant counts when it names the same moment as the local time,
 * on the device's clock or on that of the zone the fast was begun in (a fast begun in Berlin and watched in New
 * York); else the local time is read in the device's zone. A start given only as a local time is stored with the
 * moment it was entered as its instant, and rows of the migration have none.
 */
export function fastingInstant(localTimestamp: number, instant?: number | null, timeZone?: string | null): number {
  if (typeof instant === 'number' && Number.isFinite(instant)) {
    if (toLocalTimestamp(instant) === localTimestamp) return instant;
    if (timeZone && localTimestampInZone(instant, timeZone) === localTimestamp) return instant;
  }
  return fromLocalTimestamp(localTimestamp).getTime();
}
