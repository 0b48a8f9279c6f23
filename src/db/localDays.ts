/*
 * Local calendar days in SQL. SQLite knows nothing of the device zone, so the offset of every stretch of time
 * between two changes of the zone's offset (daylight saving) is worked out here and written into the statement:
 * an instant's day key is then its epoch ms plus the offset in force at it, in whole days, as `toDayKey` counts.
 */
import { type RawBuilder, sql } from 'kysely';

import { toLocalTimestamp } from '@/foundation/dates';

const DAY_MS = 86_400_000;

/** The device zone's offset at an instant, in ms (local wall clock read as UTC, less the instant). */
function offsetAt(at: number): number {
  return toLocalTimestamp(at) - at;
}

/** One stretch of constant offset: it holds the instants before `until` (and after the stretch before it). */
export interface OffsetStretch {
  until: number;
  offset: number;
}

/**
 * The stretches of constant offset that cover [from, to], in order; the last one runs on without end. Changes are
 * looked for day by day and then pinned to the millisecond, so a zone that changes twice within one day (none
 * does) would be the only one missed.
 */
export function offsetStretches(from: number, to: number): OffsetStretch[] {
  const stretches: OffsetStretch[] = [];
  let offset = offsetAt(from);
  for (let at = from; at < to; at += DAY_MS) {
    const next = Math.min(at + DAY_MS, to);
    const nextOffset = offsetAt(next);
    if (nextOffset === offset) continue;
    // The first instant in (at, next] whose offset is the new one.
    let low = at;
    let high = next;
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (offsetAt(middle) === offset) low = middle;
      else high = middle;
    }
    stretches.push({ until: high, offset });
    offset = nextOffset;
  }
  stretches.push({ until: Number.POSITIVE_INFINITY, offset });
  return stretches;
}

/** The local day key (a count of days) of the epoch-ms column `column`, for instants within [from, to]. */
export function localDayNumberSql(column: string, from: number, to: number): RawBuilder<number> {
  const stretches = offsetStretches(from, to);
  const column_ = sql.ref(column);
  if (stretches.length === 1) return sql<number>`((${column_} + ${stretches[0]!.offset}) / ${DAY_MS})`;
  const cases = stretches.slice(0, -1).map(({ until, offset }) => sql`when ${column_} < ${until} then ${offset}`);
  const last = stretches.at(-1)!.offset;
  return sql<number>`((${column_} + case ${sql.join(cases, sql` `)} else ${last} end) / ${DAY_MS})`;
}
