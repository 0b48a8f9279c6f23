/*
 * The row protocol of the plain synchronised tables, shared by the domain members: the mapping between a table's
 * columns and its wire record, the newer-wins upsert of pulled records, the selection of dirty rows and the
 * compare-on-`updated_at` mark of pushed ones. A member describes its table once and keeps only what differs.
 */
import { type Kysely, type RawBuilder, sql } from 'kysely';

import { appLogger } from '@/foundation/logger';
import type { Database } from '@/db';
import { boundsFault, type RecordBounds } from '@/db/recordBounds';
import { softDeleteRows } from '@/db/syncedRows';
import { isStorageFailure } from '@/db/storageFailure';
import { isDayMinutesColumnName, isShowableDayMinutes, isShowableTime, isTimeColumnName } from '@/db/unshowableRecords';

import { chunked, SQLITE_VARIABLE_LIMIT, toEpochMs } from './syncProtocol';

/**
 * How a column travels: as it is, as a time (a number or a date text on the wire, epoch ms in the column), as a
 * boolean (0/1 in the column) or as JSON (an object or list on the wire, its text in the column).
 */
export type ColumnKind = 'plain' | 'time' | 'flag' | 'json';

export interface SyncColumn {
  column: string;
  field: string;
  kind?: ColumnKind;
  /** Stored when the pulled record lacks the field (NULL otherwise). */
  pullDefault?: string | number | null;
  /** Sent when the column is NULL; without one a NULL column is left out of the pushed record. */
  pushDefault?: unknown;
  /** An empty text is left out of the pushed record as NULL is. */
  omitEmpty?: boolean;
  /** Both ways the number is rounded to a whole one (halves upward). */
  round?: boolean;
  /** A 0 is left out of the pushed record as NULL is. */
  omitZero?: boolean;
}

export interface SyncTable {
  table: keyof Database & string;
  /** The identity column. */
  key: string;
  columns: readonly SyncColumn[];
  /** The table has `deleted_at`: a row deleted before it ever reached the server is never pushed. */
  deletable: boolean;
  /** Columns a newer pulled record overwrites; every column but the key by default. */
  conflictColumns?: readonly string[];
  /** Pulls also bring records every user shares (built-in tags, preset routines), owned by `SHARED_OWNER_ID`. */
  sharedOwner?: boolean;
  /** The figures its records may hold, by wire field; a pulled record outside them is not stored. */
  bounds?: RecordBounds;
}

/** The owner of the records the server shares with every user. */
export const SHARED_OWNER_ID = '0';

export type Row = Record<string, unknown>;

/** Shorthand for a column whose wire field is its name in lower camel case. */
export function col(column: string, options: Omit<SyncColumn, 'column' | 'field'> = {}): SyncColumn {
  return { column, field: column.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase()), ...options };
}

/** The columns every owned synchronised record has. */
export const OWNED_COLUMNS: readonly SyncColumn[] = [
  col('user_id'),
  col('created_at', { kind: 'time' }),
  col('updated_at', { kind: 'time' }),
];
export const DELETABLE_COLUMNS: readonly SyncColumn[] = [...OWNED_COLUMNS, col('deleted_at', { kind: 'time' })];

/** Rounds to the nearest whole number, halves upward (250.5 becomes 251). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function pulledValue(wire: SyncColumn, value: unknown): unknown {
  if (value === undefined || value === null) return wire.pullDefault ?? null;
  switch (wire.kind ?? 'plain') {
    case 'time':
      return toEpochMs(value) ?? wire.pullDefault ?? null;
    case 'flag':
      return value === true || value === 1 ? 1 : 0;
    case 'json':
      return JSON.stringify(value);
    default:
      return wire.round && typeof value === 'number' ? roundHalfUp(value) : value;
  }
}

/** The row of a pulled record, marked as written by a pull. */
export function rowFromWire(table: SyncTable, record: Row, now: number): Row {
  const row: Row = {};
  for (const wire of table.columns) row[wire.column] = pulledValue(wire, record[wire.field]);
  row.is_synced = 1;
  row.synced_at = now;
  return row;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The wire record of a stored row. */
export function wireFromRow(table: SyncTable, row: Row): Row {
  const record: Row = {};
  for (const wire of table.columns) {
    let value = row[wire.column];
    if (wire.kind === 'json') value = parseJson(value);
    else if (wire.kind === 'flag' && value !== null && value !== undefined) value = value !== 0;
    if (wire.omitEmpty && value === '') value = null;
    if (wire.omitZero && value === 0) value = null;
    if (wire.round && typeof value === 'number') value = roundHalfUp(value);
    if (value === null || value === undefined) {
      if (wire.pushDefault !== undefined) record[wire.field] = wire.pushDefault;
      continue;
    }
    record[wire.field] = value;
  }
  return record;
}

/** The records of a pull answer's list; anything but a list of objects fails the pull before anything is written. */
export function answerList(answer: Row, name: string, path: string, { optional = false } = {}): Row[] {
  const list = answer[name];
  if ((list === undefined || list === null) && optional) return [];
  if (!Array.isArray(list) || list.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
    throw new Error(`The server's answer to ${path} has no list ${name}.`);
  }
  return list as Row[];
}

/** What newer-wins compares of a stored row and of a copy of it that arrives. */
export interface StampedCopy {
  updatedAt: number;
  deleted: boolean;
}

/**
 * The tie rule of every synchronised store, the server's and each phone's: a delete and a live copy stamped in the
 * same millisecond (two phones each changing the stamp they had seen, neither the other's change) settle for the
 * delete, wherever they meet. Every pull writer applies it (`upsertNewerWins` in SQL), as the server does on a push.
 */
export function deleteWinsTie(stored: StampedCopy, arriving: StampedCopy): boolean {
  return stored.updatedAt === arriving.updatedAt && arriving.deleted && !stored.deleted;
}

/** Whether the table's rows each name their owner, so that a write by identity is scoped to one account. */
export function hasOwnerColumn(table: SyncTable): boolean {
  return table.columns.some((column) => column.column === 'user_id');
}

/**
 * Leaves out the pulled rows whose identity a stored row of another owner holds (several accounts keep their rows
 * side by side on one phone, and a record of one must never be overwritten, deleted or moved by a pull of another,
 * whatever identity the answer names). Only the number left out is logged, never the records. Rows of a table
 * without owners all go on.
 */
export async function withoutOtherOwnersRows(
  database: Kysely<Database>,
  table: SyncTable,
  rows: readonly Row[],
): Promise<Row[]> {
  if (rows.length === 0 || !hasOwnerColumn(table)) return [...rows];
  const db = database as unknown as Kysely<Record<string, Row>>;
  const ownerOf = new Map<string, unknown>();
  const keys = [...new Set(rows.map((row) => row[table.key]))];
  for (const chunk of chunked(keys, SQLITE_VARIABLE_LIMIT)) {
    const stored = await db
      .selectFrom(table.table)
      .select([table.key, 'user_id'])
      .where(table.key, 'in', chunk as never[])
      .execute();
    for (const row of stored) ownerOf.set(String(row[table.key]), row.user_id);
  }
  const kept = rows.filter((row) => {
    const key = String(row[table.key]);
    return !ownerOf.has(key) || ownerOf.get(key) === row.user_id;
  });
  logOtherOwnersSkipped(table.table, rows.length - kept.length);
  return kept;
}

/** Pulled records left out because their identity is another owner's row on this phone, as a count. */
export function logOtherOwnersSkipped(table: string, count: number): void {
  if (count > 0)
    appLogger.warn('sync pull left out records whose identity another account holds here', { table, count });
}

/**
 * Writes pulled rows by newer-wins: a new identity is inserted, a stored row is overwritten (the table's conflict
 * columns, with the pull's marks) only where it is of the pulled row's owner and its `updated_at` is earlier, or
 * equal unless that would bring back a row deleted here (`deleteWinsTie`: the server keeps such a delete too). A
 * pulled row whose identity another owner's row holds is left out (`withoutOtherOwnersRows`). Statements stay within
 * SQLite's bound parameter limit. Answers the number of rows inserted or updated.
 */
export async function upsertNewerWins(
  database: Kysely<Database>,
  table: SyncTable,
  rows: readonly Row[],
  { rowsPerStatement }: { rowsPerStatement?: number } = {},
): Promise<number> {
  const owned = await withoutOtherOwnersRows(database, table, rows);
  if (owned.length === 0) return 0;
  const sameOwner = hasOwnerColumn(table);
  const columns = Object.keys(owned[0]!);
  const overwritten = [
    ...(table.conflictColumns ?? columns.filter((column) => column !== table.key)),
    'is_synced',
    'synced_at',
  ];
  const perStatement = Math.min(rowsPerStatement ?? Infinity, Math.floor(SQLITE_VARIABLE_LIMIT / columns.length));
  let written = 0;
  const db = database as unknown as Kysely<Record<string, Row>>;
  for (const chunk of chunked(owned, perStatement)) {
    const result = await db
      .insertInto(table.table)
      .values(chunk as Row[])
      .onConflict((oc) =>
        oc
          .column(table.key)
          .doUpdateSet(
            Object.fromEntries(
              [...new Set(overwritten)].map((column) => [column, sql.ref(`excluded.${column}`)]),
            ) as Row,
          )
          .where((eb) => {
            // On a tie the server's copy wins (it kept its own against a push of the same stamp), except a live copy
            // over a row deleted here, which the server settles for the delete once it is pushed. The owner check
            // holds even where a row of another owner took the identity after the rows were read.
            const stored = sql.ref(`${table.table}.updated_at`);
            const ofOwner = sameOwner ? [eb(sql.ref(`${table.table}.user_id`), '=', sql.ref('excluded.user_id'))] : [];
            const notOlder = eb(stored, '<=', sql.ref('excluded.updated_at'));
            if (!table.deletable) return eb.and([...ofOwner, notOlder]);
            return eb.and([
              ...ofOwner,
              notOlder,
              eb.not(
                eb.and([
                  eb(stored, '=', sql.ref('excluded.updated_at')),
                  eb(sql.ref(`${table.table}.deleted_at`), 'is not', null),
                  eb(sql.ref('excluded.deleted_at'), 'is', null),
                ]),
              ),
            ]);
          }),
      )
      .executeTakeFirst();
    written += Number(result.numInsertedOrUpdatedRows ?? 0n);
  }
  return written;
}

/**
 * Why a pulled row cannot be stored as one of `userId`'s, or null when it can: no identity, no readable
 * `updatedAt`, a time outside the years a screen can show, a figure outside the table's bounds (times out of order
 * among them), or another account's `user_id` (a shared record is the shared owner's).
 */
export function unstorableReason(table: SyncTable, row: Row, userId: string): string | null {
  const key = row[table.key];
  if (!((typeof key === 'string' && key !== '') || (typeof key === 'number' && Number.isFinite(key)))) {
    return `no ${table.key}`;
  }
  if (typeof row.updated_at !== 'number' || !Number.isFinite(row.updated_at)) return 'no readable updatedAt';
  for (const { column } of table.columns) {
    const value = row[column];
    if (value !== null && value !== undefined && isTimeColumnName(column) && !isShowableTime(value)) {
      return `${column} is no time a screen can show`;
    }
    if (value !== null && value !== undefined && isDayMinutesColumnName(column) && !isShowableDayMinutes(value)) {
      return `${column} is no count of minutes a screen can show`;
    }
  }
  if (table.bounds) {
    const fault = boundsFault(table.bounds, boundedFields(table, row));
    if (fault) return `${fault.field} ${fault.problem}`;
  }
  if (table.columns.some((column) => column.column === 'user_id')) {
    const owner = row.user_id;
    if (owner !== userId && !(table.sharedOwner && owner === SHARED_OWNER_ID)) return "another account's record";
  }
  return null;
}

/** A row's values under their wire names, as the bounds name them. */
function boundedFields(table: SyncTable, row: Row): Row {
  const fields: Row = {};
  for (const { column, field } of table.columns) fields[field] = row[column];
  return fields;
}

/**
 * Leaves out a pulled record whose write failed, logging it; a failure of the database itself (a full disk, a
 * read-only file) is thrown on instead, so the pull fails and its cursor stays before the records it could not write.
 */
export function skipRecordUnlessStorageFailure(family: string, identity: unknown, error: unknown): void {
  if (isStorageFailure(error)) throw error;
  logSkippedRecord(family, identity, errorText(error));
}

/** A pulled record left out, with its family and identity, for the log. */
export function logSkippedRecord(family: string, identity: unknown, reason: string): void {
  appLogger.warn('sync pull skipped a record', {
    family,
    id: typeof identity === 'string' || typeof identity === 'number' ? String(identity) : null,
    reason,
  });
}

/** The pulled rows `userId` may store; the others are logged and left out. */
export function storableRows(table: SyncTable, rows: readonly Row[], userId: string, family: string): Row[] {
  return rows.filter((row) => {
    const reason = unstorableReason(table, row, userId);
    if (reason) logSkippedRecord(family, row[table.key], reason);
    return reason === null;
  });
}

/** Runs `work` under a savepoint of the caller's transaction: a failure rolls back only what `work` wrote. */
export async function withSavepoint<T>(database: Kysely<Database>, work: () => Promise<T>): Promise<T> {
  await sql`savepoint pulled_record`.execute(database);
  try {
    const result = await work();
    await sql`release pulled_record`.execute(database);
    return result;
  } catch (error) {
    await sql`rollback to pulled_record`.execute(database);
    await sql`release pulled_record`.execute(database);
    throw error;
  }
}

/**
 * Writes pulled rows through `write` inside the caller's transaction; when the batch fails (a row breaks a
 * constraint of the table), every row is written on its own and the ones that still fail are logged and skipped,
 * so one bad record never holds back the rest of the page nor the cursor. Answers what `write` answered in sum.
 */
export async function writeSkippingBad(
  database: Kysely<Database>,
  table: SyncTable,
  family: string,
  rows: readonly Row[],
  write: (rows: readonly Row[]) => Promise<number>,
): Promise<number> {
  if (rows.length === 0) return 0;
  try {
    return await withSavepoint(database, () => write(rows));
  } catch (batchError) {
    if (isStorageFailure(batchError)) throw batchError;
    if (rows.length === 1) {
      skipRecordUnlessStorageFailure(family, rows[0]![table.key], batchError);
      return 0;
    }
    let written = 0;
    for (const row of rows) {
      try {
        written += await withSavepoint(database, () => write([row]));
      } catch (error) {
        skipRecordUnlessStorageFailure(family, row[table.key], error);
      }
    }
    return written;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's rows with a change the server has not acknowledged, deletes among them even of rows never
 * acknowledged: a push whose answer was lost may have stored the row, and only its delete keeps it from staying
 * live on the server.
 */
export async function selectDirty(database: Kysely<Database>, table: SyncTable, userId: string): Promise<Row[]> {
  const db = database as unknown as Kysely<Record<string, Row>>;
  // Written out, not bound: only a literal `is_synced = 0` lets SQLite take the tables' index of unsynced rows.
  return db
    .selectFrom(table.table)
    .selectAll()
    .where('user_id', '=', userId)
    .where(sql<boolean>`is_synced = 0`)
    .execute();
}

/** Whether `table` holds a row of `userId` with a change the server has not acknowledged: a column of a probe. */
export function hasDirtyRows(table: SyncTable, userId: string): RawBuilder<number> {
  return sql<number>`exists (select 1 from ${sql.table(table.table)} where user_id = ${userId} and is_synced = 0)`;
}

/**
 * The dirty rows of each table, in the tables' order. One read first asks which tables have any: a push usually
 * finds none, and each statement is a round trip to the database of its own.
 */
export async function selectDirtyOf(
  database: Kysely<Database>,
  tables: readonly SyncTable[],
  userId: string,
): Promise<Row[][]> {
  if (tables.length < 2) return Promise.all(tables.map((table) => selectDirty(database, table, userId)));
  const found = (await database
    .selectNoFrom(tables.map((table, index) => hasDirtyRows(table, userId).as(`dirty${index}`)))
    .executeTakeFirstOrThrow()) as Record<string, number>;
  return Promise.all(
    tables.map((table, index) => (found[`dirty${index}`] ? selectDirty(database, table, userId) : [])),
  );
}

/**
 * Marks pushed rows acknowledged, each only where its identity and owner match and its `updated_at` (and
 * `deleted_at`, in a table that has one) is still the one sent: an edit or a delete made while the request was in
 * flight stays pending for the next push.
 */
export async function markPushed(
  database: Kysely<Database>,
  table: SyncTable,
  rows: readonly Row[],
  now: number,
  keyColumns: readonly string[] = [table.key],
): Promise<void> {
  const db = database as unknown as Kysely<Record<string, Row>>;
  for (const row of rows) {
    let query = db
      .updateTable(table.table)
      .set({ is_synced: 1, synced_at: now })
      .where('updated_at', '=', row.updated_at);
    if (table.deletable) query = query.where(sql<boolean>`deleted_at is ${row.deleted_at ?? null}`);
    if (row.user_id !== undefined) query = query.where(sql<boolean>`user_id is ${row.user_id}`);
    for (const column of keyColumns) {
      const value = row[column];
      query = query.where(sql<boolean>`${sql.ref(column)} is ${value ?? null}`);
    }
    await query.execute();
  }
}

function groupBy<T>(items: readonly T[], keyOf: (item: T) => unknown): Map<unknown, T[]> {
  const groups = new Map<unknown, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

export interface ClashRule {
  /** Columns besides `user_id` that are unique together (a per-day goal's local start day). */
  unique: readonly string[];
}

/**
 * Settles pulled rows that meet a stored row of another identity on a unique key: the newer `updated_at` stays
 * (on a tie the larger identity, so every phone keeps the same one). A stored row that loses is removed, or,
 * in a table with `deleted_at`, soft-deleted with its unique values cleared so that the removal is pushed.
 * Answers the pulled rows that still go in.
 */
export async function settleClashes(
  database: Kysely<Database>,
  table: SyncTable,
  rows: readonly Row[],
  rule: ClashRule,
  now: number,
): Promise<Row[]> {
  const db = database as unknown as Kysely<Record<string, Row>>;
  const wins = (a: Row, b: Row) =>
    Number(a.updated_at) > Number(b.updated_at) ||
    (Number(a.updated_at) === Number(b.updated_at) && String(a[table.key]) > String(b[table.key]));
  const hasUnique = (row: Row) => rule.unique.every((column) => row[column] !== null && row[column] !== undefined);
  const uniqueKeyOf = (row: Row) => JSON.stringify([row.user_id, ...rule.unique.map((column) => row[column])]);
  // Two records of one answer can clash with each other too: only the winner of them goes on.
  const winnerOf = new Map<string, Row>();
  for (const row of rows) {
    if (!hasUnique(row)) continue;
    const other = winnerOf.get(uniqueKeyOf(row));
    if (!other || other[table.key] === row[table.key] || wins(row, other)) winnerOf.set(uniqueKeyOf(row), row);
  }
  const contenders = rows.filter(
    (row) => hasUnique(row) && winnerOf.get(uniqueKeyOf(row))?.[table.key] === row[table.key],
  );
  // The stored rows that share a contender's unique values, read a few statements for the whole answer; SQLite
  // compares the values by the column's type, so they are matched here as texts.
  const matchKeyOf = (row: Row) => JSON.stringify([row.user_id, ...rule.unique.map((column) => String(row[column]))]);
  const storedByKey = new Map<string, Row[]>();
  const [first, ...others] = rule.unique;
  for (const [owner, ofOwner] of groupBy(contenders, (row) => row.user_id)) {
    const values = [...new Set(ofOwner.map((row) => row[first!]))];
    for (const chunk of chunked(values, SQLITE_VARIABLE_LIMIT - 1)) {
      const stored = await db
        .selectFrom(table.table)
        .select([...new Set([table.key, 'updated_at', 'user_id', first!, ...others])])
        .where('user_id', '=', owner)
        .where(first!, 'in', chunk)
        .execute();
      for (const [key, matching] of groupBy(stored, matchKeyOf)) {
        storedByKey.set(key as string, [...(storedByKey.get(key as string) ?? []), ...matching]);
      }
    }
  }
  const kept: Row[] = [];
  const losers: Row[] = [];
  for (const row of rows) {
    if (!hasUnique(row)) {
      kept.push(row);
      continue;
    }
    if (winnerOf.get(uniqueKeyOf(row))?.[table.key] !== row[table.key]) continue;
    const stored = storedByKey.get(matchKeyOf(row))?.find((other) => other[table.key] !== row[table.key]);
    if (!stored) {
      kept.push(row);
      continue;
    }
    if (!wins(row, stored)) continue;
    losers.push({ owner: row.user_id, key: stored[table.key] });
    kept.push(row);
  }
  const cleared = Object.fromEntries(rule.unique.map((column) => [column, null]));
  for (const [owner, ofOwner] of groupBy(losers, (loser) => loser.owner)) {
    const keys = ofOwner.map((loser) => loser.key);
    for (const chunk of chunked(keys, SQLITE_VARIABLE_LIMIT - rule.unique.length - 4)) {
      if (table.deletable) {
        await softDeleteRows(database, table.table, {
          userId: String(owner),
          column: table.key,
          values: chunk as string[],
          set: cleared,
          includeDeleted: true,
          now,
        });
      } else {
        await db.deleteFrom(table.table).where('user_id', '=', owner).where(table.key, 'in', chunk).execute();
      }
    }
  }
  return kept;
}
