/*
 * Records whose dates no screen can show. A time outside the years the app works with (a start in the year 285,000,
 * a negative local day) makes date formatting throw, and a screen that lists such a record would fail on every start.
 * A figure outside its family's bounds (a 1e300 m run, a session that ends before it starts) is as unfit: statistics
 * and badges would count it. Pulls never store either; a record stored before that rule is set aside here once per
 * start: hidden as a delete of this phone only (`is_synced` kept at 1, `updated_at` untouched), so nothing is pushed
 * and any newer copy a pull brings takes its place again; a goal, whose table keeps no deleted rows, is removed from
 * this phone.
 */
import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import { type Kysely, type RawBuilder, sql } from 'kysely';

import { appLogger } from '@/foundation/logger';

import { BOUNDED_TABLES, columnOfField, DURATION_SLACK_MS, type RecordBounds, RECORD_BOUNDS } from './recordBounds';
import { type Database, schema } from './schema';

/** 2100-01-01T00:00:00Z: no record of a fitness app is planned, done or expiring later. */
export const LATEST_SHOWABLE_TIME = 4_102_444_800_000;

/** Whether a stored or pulled time (epoch or local milliseconds) can be shown: a number from 1970 to 2100. */
export function isShowableTime(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < LATEST_SHOWABLE_TIME;
}

/**
 * The latest minute after a fasting day's midnight that a fast's figures may name: an eating window opens within the
 * day and may close after the next midnight, and no span is longer than a day. A larger count (9e15 minutes) makes
 * the same unformattable date as a far time.
 */
export const LATEST_SHOWABLE_DAY_MINUTE = 2 * 24 * 60;

/** Whether a stored or pulled count of minutes (a fast's span or time of day) can be shown. */
export function isShowableDayMinutes(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= LATEST_SHOWABLE_DAY_MINUTE;
}

/** Columns holding minutes of a fasting day by the schema's naming: `…_minutes`, `…_minutes_snapshot`, `eating_…_time`. */
export function isDayMinutesColumnName(name: string): boolean {
  return /_minutes(_snapshot)?$|^(actual_)?eating_(start|end)_time$/.test(name);
}

/** Columns holding a time by the schema's naming: `…_at`, `…timestamp`, and the gym session's `start_date`/`end_date`. */
export function isTimeColumnName(name: string): boolean {
  return /_at$|timestamp$|^(start|end)_date$/.test(name);
}

interface CheckedTable {
  table: string;
  identity: string;
  timeColumns: string[];
  minuteColumns: string[];
  /** The conditions that a row holds a figure outside the table's bounds, or times out of order. */
  outOfBounds: RawBuilder<unknown>[];
  /** Whether the table keeps deleted rows (`deleted_at`); a goal table keeps only live ones. */
  softDeletes: boolean;
}

/** The conditions of a row's figures outside `bounds` (kept before pulls refused them), for the columns it has. */
function boundConditions(bounds: RecordBounds, columns: ReadonlySet<string>): RawBuilder<unknown>[] {
  const conditions: RawBuilder<unknown>[] = [];
  for (const [field, bound] of Object.entries(bounds.numbers ?? {})) {
    const column = columnOfField(field);
    if (!columns.has(column)) continue;
    const ref = sql.ref(column);
    const low = bound.aboveMin ? sql`${ref} <= ${bound.min}` : sql`${ref} < ${bound.min}`;
    conditions.push(sql`(${ref} IS NOT NULL AND (${low} OR ${ref} > ${bound.max}))`);
  }
  for (const { start, end, longestMs, duration } of bounds.order ?? []) {
    const [startColumn, endColumn] = [columnOfField(start), columnOfField(end)];
    if (!columns.has(startColumn) || !columns.has(endColumn)) continue;
    const [from, to] = [sql.ref(startColumn), sql.ref(endColumn)];
    const both = sql`${from} IS NOT NULL AND ${to} IS NOT NULL`;
    conditions.push(sql`(${both} AND ${to} < ${from})`);
    if (longestMs !== undefined) conditions.push(sql`(${both} AND ${to} - ${from} > ${longestMs})`);
    const durationColumn = duration ? columnOfField(duration.field) : undefined;
    if (duration && durationColumn && columns.has(durationColumn)) {
      const spent = sql.ref(durationColumn);
      conditions.push(
        sql`(${both} AND ${spent} IS NOT NULL AND ${spent} * ${duration.unitMs} > ${to} - ${from} + ${DURATION_SLACK_MS})`,
      );
    }
  }
  return conditions;
}

/** The user's synchronised tables (an owner and a sync flag) with their time columns. */
function checkedTables(): CheckedTable[] {
  const checked: CheckedTable[] = [];
  for (const table of Object.values(schema) as Table[]) {
    const columns = Object.values(getTableColumns(table));
    const names = new Set(columns.map((column) => column.name));
    if (!names.has('user_id') || !names.has('is_synced')) continue;
    const primary = columns.find((column) => column.primary)?.name;
    const identity = names.has('uuid') ? 'uuid' : (primary ?? 'rowid');
    const timeColumns = columns
      .filter((column) => column.getSQLType() === 'integer' && isTimeColumnName(column.name))
      .map((column) => column.name);
    const minuteColumns = columns
      .filter((column) => column.getSQLType() === 'integer' && isDayMinutesColumnName(column.name))
      .map((column) => column.name);
    const name = getTableName(table);
    const bounds = Object.hasOwn(BOUNDED_TABLES, name)
      ? (RECORD_BOUNDS as Record<string, RecordBounds>)[BOUNDED_TABLES[name]!]
      : undefined;
    const outOfBounds = bounds ? boundConditions(bounds, names) : [];
    if (timeColumns.length + minuteColumns.length + outOfBounds.length > 0) {
      const softDeletes = names.has('deleted_at');
      checked.push({ table: name, identity, timeColumns, minuteColumns, outOfBounds, softDeletes });
    }
  }
  return checked;
}

/** The condition that a row holds a time or a count of minutes no screen can show, or a figure out of its bounds. */
function outsideShowable({ timeColumns, minuteColumns, outOfBounds }: CheckedTable) {
  return sql.join(
    [
      ...timeColumns.map(
        (column) =>
          sql`(${sql.ref(column)} IS NOT NULL AND (${sql.ref(column)} < 0 OR ${sql.ref(column)} >= ${LATEST_SHOWABLE_TIME}))`,
      ),
      ...minuteColumns.map(
        (column) =>
          sql`(${sql.ref(column)} IS NOT NULL AND (${sql.ref(column)} < 0 OR ${sql.ref(column)} > ${LATEST_SHOWABLE_DAY_MINUTE}))`,
      ),
      ...outOfBounds,
    ],
    sql` OR `,
  );
}

/** The user's live rows of `checked` that hold such a time. */
function liveOutside(checked: CheckedTable, userId: string) {
  const live = checked.softDeletes ? sql`deleted_at IS NULL` : sql`1`;
  return sql`user_id = ${userId} AND ${live} AND (${outsideShowable(checked)})`;
}

/**
 * The tables that hold such a record of the user, found by one read of them all: each table on its own is one more
 * round to the database, a start's worth of them some thirty. Undefined when that read fails (a table missing or
 * unreadable), so that each table is then looked at on its own and one bad table keeps none of the others unchecked.
 */
async function tablesHoldingUnshowable(
  database: Kysely<Database>,
  tables: readonly CheckedTable[],
  userId: string,
): Promise<Set<string> | undefined> {
  if (tables.length === 0) return new Set();
  const probes = tables.map(
    (checked) =>
      sql`SELECT * FROM (SELECT ${checked.table} AS name FROM ${sql.table(checked.table)} WHERE ${liveOutside(checked, userId)} LIMIT 1)`,
  );
  try {
    const { rows } = await sql<{ name: string }>`${sql.join(probes, sql` UNION ALL `)}`.execute(database);
    return new Set(rows.map((row) => row.name));
  } catch {
    return undefined;
  }
}

/**
 * Sets aside the user's live records with a time no screen can show, logging each, and answers how many. A table
 * that fails is logged and left: this step never keeps the app from starting.
 */
export async function setAsideUnshowableRecords(
  database: Kysely<Database>,
  userId: string,
  now: number = Date.now(),
): Promise<number> {
  const tables = checkedTables();
  // A read first, which shares the start's read transaction; the writes, with their lock and commit, run only for a
  // table that holds such a record, so a start of sound data writes nothing.
  const holding = await tablesHoldingUnshowable(database, tables, userId);
  let count = 0;
  for (const checked of tables) {
    const { table, identity, softDeletes } = checked;
    if (holding && !holding.has(table)) continue;
    const outside = outsideShowable(checked);
    try {
      if (!holding) {
        const found = await (database as unknown as Kysely<Record<string, Record<string, unknown>>>)
          .selectFrom(table)
          .select(sql.ref(identity).as('id'))
          .where(sql<boolean>`${liveOutside(checked, userId)}`)
          .limit(1)
          .execute();
        if (found.length === 0) continue;
      }
      // A table without soft deletes (the goals) can neither hide a row nor push its delete: the row is removed from
      // this phone alone, and a newer copy a pull brings is stored again.
      const { rows } = softDeletes
        ? await sql<{ id: unknown }>`
            UPDATE ${sql.table(table)} SET deleted_at = ${now}, is_synced = 1
            WHERE user_id = ${userId} AND deleted_at IS NULL AND (${outside})
            RETURNING ${sql.ref(identity)} AS id`.execute(database)
        : await sql<{ id: unknown }>`
            DELETE FROM ${sql.table(table)} WHERE user_id = ${userId} AND (${outside})
            RETURNING ${sql.ref(identity)} AS id`.execute(database);
      for (const row of rows) {
        appLogger.warn('a stored record with a time no screen can show was set aside', { table, id: String(row.id) });
      }
      count += rows.length;
    } catch (error) {
      appLogger.error(`the records of ${table} could not be checked for unshowable times`, error);
    }
  }
  return count;
}
