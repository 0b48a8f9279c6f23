/*
 * The instants of a fast's start and end. Fasts store both a local time and an instant for each; elapsed times are
 * counted between instants, since the wall clock gains or loses an hour on the night the clocks change and several
 * on a flight, but an instant counts only where it names the same moment as its local time.
 */
import { fromLocalTimestamp, toLocalTimestamp } from '@/foundation/dates';

const wallClocks = new Map<string, Intl.DateTimeFormat | null>();

/** The local timestamp of an instant on the wall clock of a named zone; null for a name the runtime does not know. */
function localTimestampInZone(instant: number, timeZone: string): number | null {
  let clock = wallClocks.get(timeZone);
  if (clock === undefined) {
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      clock = null;
    }
    wallClocks.set(timeZone, clock);
  }
  if (!clock) return null;
  const field = Object.fromEntries(clock.formatToParts(instant).map((part) => [part.type, Number(part.value)]));
  const whole = Date.UTC(field.year!, field.month! - 1, field.day!, field.hour!, field.minute!, field.second!);
  return whole + (((instant % 1000) + 1000) % 1000);
}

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
