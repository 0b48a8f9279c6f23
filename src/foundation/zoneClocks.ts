/*
 * The wall clocks of named zones (a fast begun in Berlin, a drink queued on a widget in Tokyo), beside the device
 * zone's own in `dates.ts`: apart, so that only the screens that read another zone's clock carry them.
 */
const wallClocks = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The local timestamp of an instant on the wall clock of a named zone, as `toLocalTimestamp` gives it for the
 * device's zone; null for a name the runtime does not know.
 */
export function localTimestampInZone(instant: number, timeZone: string): number | null {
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
 * The instant at which the wall clock of a named zone shows `localTimestamp`, as `fromLocalTimestamp` finds it for
 * the device's zone (a time the clocks skip lands just after the gap); null for a name the runtime does not know.
 */
export function instantOfLocalTimestampInZone(localTimestamp: number, timeZone: string): number | null {
  let instant = localTimestamp;
  // Each step moves by the zone's offset at the last guess; two settle it, a third covers a change of offset.
  for (let step = 0; step < 3; step += 1) {
    const shown = localTimestampInZone(instant, timeZone);
    if (shown === null) return null;
    if (shown === localTimestamp) return instant;
    instant += localTimestamp - shown;
  }
  return instant;
}
