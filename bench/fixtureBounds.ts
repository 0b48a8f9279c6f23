/**
 * Benchmark fixtures obey the record bounds the app and the stand-in enforce: a fixture outside them would be
 * skipped, refused or unreadable, and the benchmark would stop or, worse, measure less than it says. Each benchmark
 * checks its records here as it builds them; `ZUVO_BENCH_FIXTURES_ONLY=1` stops it right after (see the harness),
 * which is how the fixture test runs every benchmark in seconds.
 */
import { BOUNDED_TABLES, type BoundedFamily, boundsFault, boundsOf } from '@/db/recordBounds';

/** A phone row's columns named as their wire fields (`start_at` is `startAt`), which the bounds are written in. */
function asWireFields(row: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) {
    wire[column.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return wire;
}

const checked = { records: 0 };

/**
 * Throws, naming the record and field, when one of `records` lies outside its family's bounds. `family` is a wire
 * family (`activities`, `foodLogs`) for records as the server sends them, or a phone table (`food_logs`) for rows.
 */
export function checkFixtureBounds<T extends Readonly<Record<string, unknown>>>(
  family: BoundedFamily | keyof typeof BOUNDED_TABLES,
  records: readonly T[],
): readonly T[] {
  const table = Object.hasOwn(BOUNDED_TABLES, family) ? BOUNDED_TABLES[family] : undefined;
  const bounds = boundsOf(table ?? family);
  if (!bounds) throw new Error(`No record bounds for "${family}"`);
  records.forEach((record, index) => {
    const fault = boundsFault(bounds, table ? asWireFields(record) : record);
    if (fault)
      throw new Error(`Fixture ${family}[${index}] is outside the record bounds: ${fault.field} ${fault.problem}`);
  });
  checked.records += records.length;
  return records;
}

/** How many fixture records this process has checked. */
export function checkedFixtureRecords(): number {
  return checked.records;
}
