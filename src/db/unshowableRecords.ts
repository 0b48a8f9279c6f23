/*
 * Records whose dates no screen can show. A time outside the years the app works with (a start in the year 285,000,
 * a negative local day) makes date formatting throw, and a screen that lists such a record would fail on every start.
 * A figure outside its family's bounds (a 1e300 m run, a session that ends before it starts) is as unfit: statistics
 * and badges would count it. Pulls never store either; a record stored before that rule is found here at start.
 *
 * What is done with it depends on whether the server keeps a copy. A row this phone has not pushed (`is_synced`
 * 0) with a figure out of bounds is the only copy there is: it stays as it is, and is held as waiting
 * (`held_records`), so the sync screen names it and the user can mend it in its editor. A synchronised row, and one
 * of this phone's own whose date no screen can draw (a window read of its table would fail), is taken out of sight
 * into `set_aside_records`, whole, and comes back when the bounds take it again; a copy a pull brings in its place
 * replaces a synchronised one, and one of this phone's own only when that copy is at least as new (an older one would
 * lose the user's edit). The own ones among them are named on the sync screen too, where the user gives a date or
 * deletes them (`ownSetAsideRecords.ts`).
 *
 * Each start reads only the rows written since the last check: a mark per table and user holds the highest row id
 * seen, and SQLite reads the rows above it through the table's row-id order alone.
 */
import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import { type Kysely, type RawBuilder, sql } from 'kysely';

import { appLogger } from '@/foundation/logger';

import { type HoldReason, holdReasonOf, holdRecords } from './heldRecords';

import {
  BOUNDED_TABLES,
  boundsFault,
  columnOfField,
  DURATION_SLACK_MS,
  type RecordBounds,
  RECORD_BOUNDS,
} from './recordBounds';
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

let schemaTables: readonly CheckedTable[] | undefined;

/**
 * The user's synchronised tables (an owner and a sync flag) with their time columns, worked out from the schema once
 * per run of the app (a few milliseconds of the main thread): the schema does not change while the app runs.
 */
function checkedTables(): readonly CheckedTable[] {
  schemaTables ??= tablesOfSchema();
  return schemaTables;
}

/**
 * Works the check's tables out ahead, while the app still waits for its database, so that the check of a signed-in
 * start can go to the database at once.
 */
export function prepareUnshowableCheck(): void {
  checkedTables();
}

function tablesOfSchema(): CheckedTable[] {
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

const SET_ASIDE = 'set_aside_records';

interface TableProbe {
  name: string;
  /** The highest row id of the table, or null when it is empty. */
  top: number | null;
  /** The row id the last check read to. */
  mark: number;
  holding: number;
}

/** Where a check of a table starts reading: its mark, or the start when rows above the mark were removed (ids reused). */
function readFrom({ top, mark }: Pick<TableProbe, 'top' | 'mark'>): number {
  return mark <= (top ?? 0) ? mark : 0;
}

/**
 * For every table: its highest row id, the user's mark, and whether a row above the mark holds such a record; and
 * the count of the user's rows set aside before. First one short read of every table's highest row id and mark
 * (each table on its own is one more round to the database, a start's worth of them some thirty); then, in one
 * more read, the rows above the mark of only the tables whose highest row id moved: on a start with nothing new
 * that read, whose statement takes the engine a good while to prepare, is not made at all. Undefined when the first
 * read fails (a table missing or unreadable), and a table left out when the second does, so that each such table is
 * then looked at on its own and one bad table keeps none of the others unchecked.
 */
async function probeTables(
  database: Kysely<Database>,
  tables: readonly CheckedTable[],
  userId: string,
): Promise<Map<string, TableProbe> | undefined> {
  const tops = tables.map(
    (checked) => sql`SELECT ${checked.table} AS name, (SELECT max(rowid) FROM ${sql.table(checked.table)}) AS top`,
  );
  let probes: Map<string, TableProbe>;
  try {
    const { rows } = await sql<TableProbe>`SELECT found.name AS name, found.top AS top,
        coalesce(marks.checked_rowid, 0) AS mark, 0 AS holding
      FROM (${sql.join(tops, sql` UNION ALL `)}) AS found
      LEFT JOIN record_check_marks AS marks ON marks.user_id = ${userId} AND marks.table_name = found.name
      UNION ALL
      SELECT ${SET_ASIDE} AS name, count(*) AS top, 0 AS mark, 0 AS holding FROM set_aside_records
        WHERE user_id = ${userId}`.execute(database);
    probes = new Map(rows.map((row) => [row.name, row]));
  } catch {
    return undefined;
  }
  // Rows above the mark, or fewer rows than the mark (rows removed, ids handed out again): read those tables.
  const moved = tables.filter((checked) => {
    const probe = probes.get(checked.table);
    return !probe || (probe.top ?? 0) !== probe.mark;
  });
  if (moved.length === 0) return probes;
  try {
    const probed = sql.join(
      moved.map((checked) => probeOf(checked, userId)),
      sql` UNION ALL `,
    );
    const { rows } = await sql<TableProbe>`${probed}`.execute(database);
    for (const row of rows) probes.set(row.name, row);
  } catch {
    for (const checked of moved) probes.delete(checked.table);
  }
  return probes;
}

function probeOf(checked: CheckedTable, userId: string) {
  const table = sql.table(checked.table);
  return sql`SELECT * FROM (SELECT ${checked.table} AS name, checked_top AS top, checked_mark AS mark,
    EXISTS (SELECT 1 FROM ${table} NOT INDEXED WHERE rowid > (CASE WHEN checked_mark <= coalesce(checked_top, 0) THEN checked_mark ELSE 0 END)
      AND ${liveOutside(checked, userId)}) AS holding
    FROM (SELECT (SELECT max(rowid) FROM ${table}) AS checked_top,
      coalesce((SELECT checked_rowid FROM record_check_marks WHERE user_id = ${userId} AND table_name = ${checked.table}), 0)
        AS checked_mark))`;
}

/** A stored row's values under their wire names (`max_heart_rate` as `maxHeartRate`), as the bounds name them. */
function fieldsOfRow(row: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) {
    fields[column.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return fields;
}

/** Why a stored row of `table` cannot be shown or sent, or null when it can. */
export function storedRowFault(
  table: string,
  row: Readonly<Record<string, unknown>>,
): { reason: HoldReason; field: string; detail: string } | null {
  for (const [column, value] of Object.entries(row)) {
    if (value === null || value === undefined) continue;
    if (isTimeColumnName(column) && !isShowableTime(value)) {
      return { reason: 'time', field: column, detail: `${column} is no time a screen can show` };
    }
    if (isDayMinutesColumnName(column) && !isShowableDayMinutes(value)) {
      return { reason: 'time', field: column, detail: `${column} is no count of minutes a screen can show` };
    }
  }
  const family = Object.hasOwn(BOUNDED_TABLES, table) ? BOUNDED_TABLES[table] : undefined;
  const bounds = family ? (RECORD_BOUNDS as Record<string, RecordBounds>)[family] : undefined;
  // Only the figures of the row itself: a nested list (a session's logs) lives in tables of its own.
  const fault = bounds ? boundsFault({ ...bounds, nested: undefined }, fieldsOfRow(row)) : null;
  return fault ? { reason: holdReasonOf(fault), field: fault.field, detail: `${fault.field} ${fault.problem}` } : null;
}

type AnyDatabase = Kysely<Record<string, Record<string, unknown>>>;

export interface SetAsideOptions {
  /**
   * Takes the writing of how far the check got, to run it later. The marks only spare the next check the rows
   * this one read: written late (or never, when the app ends first) the next check reads those rows again and
   * finds what this one found, while the write, a commit to the file, no longer holds up the reads that follow.
   */
  storeMarksLater?: (storeMarks: () => Promise<void>) => void;
}

/**
 * Looks at the user's live records written since the last check and answers how many were set aside (the
 * synchronised ones with a time no screen can show or a figure out of bounds). The unsynchronised ones stay and are
 * held as waiting; rows set aside before come back when they fit again, and are let go once a pull has brought a
 * copy in their place. A table that fails is logged and left: this step never keeps the app from starting.
 */
export async function setAsideUnshowableRecords(
  database: Kysely<Database>,
  userId: string,
  now: number = Date.now(),
  { storeMarksLater }: SetAsideOptions = {},
): Promise<number> {
  const tables = checkedTables();
  // A read first, which shares the start's read transaction; writes run only for a table that holds such a record,
  // or whose mark moves, so a start with nothing new writes nothing.
  const probed = await probeTables(database, tables, userId);
  const db = database as unknown as AnyDatabase;
  let count = 0;
  const marks: { table: string; top: number; read: number }[] = [];
  for (const checked of tables) {
    const { table } = checked;
    try {
      const probe =
        probed?.get(table) ??
        (await sql<TableProbe>`${probeOf(checked, userId)}`.execute(database)).rows[0] ??
        ({ name: table, top: null, mark: 0, holding: 0 } satisfies TableProbe);
      let top = probe.top ?? 0;
      if (probe.holding) {
        // The rows after the mark only, read in row-id order: an index of the user's rows would read them all.
        const { rows: found } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)} NOT INDEXED
          WHERE rowid > ${readFrom(probe)} AND ${liveOutside(checked, userId)}`.execute(database);
        const moved = await settleFound(database, checked, userId, found, now);
        count += moved;
        // The rows moved aside may have been the last ones: the mark stays below the next row id handed out.
        if (moved > 0) {
          const { rows } = await sql<{ top: number | null }>`SELECT max(rowid) AS top FROM ${sql.table(table)}`.execute(
            database,
          );
          top = rows[0]?.top ?? 0;
        }
      }
      if (top !== probe.mark) marks.push({ table, top, read: probe.mark });
    } catch (error) {
      appLogger.error(`the records of ${table} could not be checked for unshowable times`, error);
    }
  }
  if (marks.length > 0) {
    const storeMarks = async () => {
      try {
        await db
          .insertInto('record_check_marks')
          .values(marks.map(({ table, top }) => ({ user_id: userId, table_name: table, checked_rowid: top })))
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'table_name'])
              .doUpdateSet({ checked_rowid: sql.ref('excluded.checked_rowid') })
              .where(sql<boolean>`1 = 1`)
              // Only over the mark this check started from: a later check's mark, written first, stays.
              .where(
                sql<boolean>`${sql.ref('record_check_marks.checked_rowid')} = CASE ${sql.ref('excluded.table_name')} ${sql.join(
                  marks.map(({ table, read }) => sql`WHEN ${table} THEN ${read}`),
                  sql` `,
                )} END`,
              ),
          )
          .execute();
      } catch (error) {
        appLogger.error('the marks of the check for unshowable records could not be stored', error);
      }
    };
    if (storeMarksLater) storeMarksLater(storeMarks);
    else await storeMarks();
  }
  if ((probed?.get(SET_ASIDE)?.top ?? 1) > 0) {
    try {
      await bringBackSetAside(database, tables, userId);
    } catch (error) {
      appLogger.error('the records set aside could not be looked at again', error);
    }
  }
  return count;
}

/** Holds the unsynchronised rows of `found` as waiting, and moves the synchronised ones aside; answers how many moved. */
async function settleFound(
  database: Kysely<Database>,
  checked: CheckedTable,
  userId: string,
  found: readonly Record<string, unknown>[],
  now: number,
): Promise<number> {
  const { table, identity } = checked;
  // A date no screen can draw (the year 287,000) would blank every screen that lists the record, so such a row of
  // this phone's own is kept whole aside too, as a synced one is; a figure out of bounds waits where it is.
  const waiting = found.filter(
    (row) => row.is_synced !== 1 && row.is_synced !== true && storedRowFault(table, row)?.reason !== 'time',
  );
  const synced = found.filter((row) => !waiting.includes(row));
  // This phone's own record has no copy anywhere else: it stays, and the sync screen names it.
  await holdRecords(
    database,
    userId,
    waiting.map((row) => {
      const fault = storedRowFault(table, row);
      appLogger.warn('a stored record no screen can show waits on this phone', { table, id: String(row[identity]) });
      return {
        tableName: table,
        recordKey: String(row[identity]),
        reason: fault?.reason ?? 'range',
        field: fault?.field ?? null,
        detail: fault?.detail ?? null,
        updatedAt: typeof row.updated_at === 'number' ? row.updated_at : null,
      };
    }),
    now,
  );
  if (synced.length === 0) return 0;
  await database.transaction().execute(async (tx) => {
    const txDb = tx as unknown as AnyDatabase;
    for (const row of synced) {
      await txDb
        .insertInto(SET_ASIDE)
        .values({
          user_id: userId,
          table_name: table,
          record_key: String(row[identity]),
          row: JSON.stringify(row),
          updated_at: typeof row.updated_at === 'number' ? row.updated_at : null,
          set_aside_at: now,
        })
        .onConflict((oc) =>
          oc.columns(['user_id', 'table_name', 'record_key']).doUpdateSet({
            row: sql.ref('excluded.row'),
            updated_at: sql.ref('excluded.updated_at'),
            set_aside_at: sql.ref('excluded.set_aside_at'),
          }),
        )
        .execute();
      await txDb.deleteFrom(table).where(sql.ref(identity), '=', row[identity]).where('user_id', '=', userId).execute();
    }
  });
  for (const row of synced) {
    appLogger.warn('a stored record with a time no screen can show was set aside', {
      table,
      id: String(row[identity]),
    });
  }
  return synced.length;
}

/**
 * Whether the copy a table holds again takes the place of a set-aside row of this phone's own, by the newer-wins rule
 * of a pull: a later stamp, or the same one unless the set-aside row is a delete and the table's copy is live. A
 * stamp missing on either side leaves the own row set aside: it may be the only copy of the user's edit.
 */
function tableCopyWins(aside: Readonly<Record<string, unknown>>, stored: Readonly<Record<string, unknown>>): boolean {
  const [asideAt, storedAt] = [aside.updated_at, stored.updated_at];
  if (typeof asideAt !== 'number' || typeof storedAt !== 'number') return false;
  if (storedAt !== asideAt) return storedAt > asideAt;
  return !(aside.deleted_at != null && stored.deleted_at == null);
}

/**
 * The user's rows set aside before: one whose table holds its identity again (a pull brought the server's copy) is
 * let go, except this phone's own unpushed version while the table's copy is older (a pull writes the server's copy
 * into the place the set-aside row left, newer or not): that one stays aside and named. One that fits the bounds
 * again goes back into its table as it was.
 */
async function bringBackSetAside(database: Kysely<Database>, tables: readonly CheckedTable[], userId: string) {
  const db = database as unknown as AnyDatabase;
  const aside = await db.selectFrom(SET_ASIDE).selectAll().where('user_id', '=', userId).execute();
  for (const entry of aside) {
    const checked = tables.find((table) => table.table === entry.table_name);
    if (!checked) continue;
    const row = JSON.parse(String(entry.row)) as Record<string, unknown>;
    const stored = await db
      .selectFrom(checked.table)
      .selectAll()
      .where(sql.ref(checked.identity), '=', row[checked.identity])
      .executeTakeFirst();
    if (!stored && storedRowFault(checked.table, row)) continue;
    const ownUnsynced = row.is_synced !== 1 && row.is_synced !== true;
    if (stored && ownUnsynced && !tableCopyWins(row, stored)) continue;
    await database.transaction().execute(async (tx) => {
      const txDb = tx as unknown as AnyDatabase;
      if (!stored) await txDb.insertInto(checked.table).values(row).execute();
      await txDb.deleteFrom(SET_ASIDE).where('id', '=', entry.id).execute();
    });
  }
}
