/*
 * Records that wait on this phone because a push leaves them out: a figure outside the shared bounds, or a refusal
 * of the server that named the record. The record stays in its own table, unsynced, so nothing of it is lost; its
 * row here says why it waits, so the sync screen can name it and the settings cell does not call the data synced.
 * A hold belongs to one version of the record (`updated_at`): an edit is checked and sent again.
 */
import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import { type Kysely, type RawBuilder, sql } from 'kysely';

import type { BoundsFault } from './recordBounds';
import { type Database, schema } from './schema';

/** Why a record waits: which of the shared bounds it breaks, or that the server refused it. */
export type HoldReason = 'range' | 'order' | 'longest' | 'duration' | 'time' | 'server';

/** The query key of every read of the held records; a writer of them invalidates it. */
export const HELD_RECORDS_QUERY_KEY = ['db', 'sync', 'heldRecords'] as const;

/** The reason of a fault of the shared bounds, by the words the check answers with. */
export function holdReasonOf(fault: BoundsFault): HoldReason {
  if (fault.problem.startsWith('must not be before')) return 'order';
  if (/^must be at most [\d.]+ hours after/.test(fault.problem)) return 'longest';
  if (fault.problem.startsWith('must fit between')) return 'duration';
  return 'range';
}

export interface Hold {
  tableName: string;
  recordKey: string;
  reason: HoldReason;
  field?: string | null;
  detail?: string | null;
  updatedAt?: number | null;
}

export interface HeldRecord extends Hold {
  heldAt: number;
}

/** Stores the holds of `userId`, each replacing an earlier hold of the same record. */
export async function holdRecords(
  database: Kysely<Database>,
  userId: string,
  holds: readonly Hold[],
  now: number = Date.now(),
): Promise<void> {
  for (const hold of holds) {
    const row = {
      user_id: userId,
      table_name: hold.tableName,
      record_key: hold.recordKey,
      reason: hold.reason,
      field: hold.field ?? null,
      detail: hold.detail ?? null,
      updated_at: hold.updatedAt ?? null,
      held_at: now,
    };
    await database
      .insertInto('held_records')
      .values(row)
      .onConflict((oc) =>
        oc.columns(['user_id', 'table_name', 'record_key']).doUpdateSet({
          reason: row.reason,
          field: row.field,
          detail: row.detail,
          updated_at: row.updated_at,
          held_at: row.held_at,
        }),
      )
      .execute();
  }
}

/** The holds of `userId` in `tableName`, by record key. */
export async function heldRecordsOf(
  database: Kysely<Database>,
  userId: string,
  tableName: string,
): Promise<Map<string, HeldRecord>> {
  const rows = await database
    .selectFrom('held_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('table_name', '=', tableName)
    .execute();
  return new Map(rows.map((row) => [row.record_key, heldFromRow(row)]));
}

/** Whether `userId` holds any record of the tables: a column of a probe. */
export function hasHeldRecords(userId: string, tableNames: readonly string[]): RawBuilder<number> {
  return sql<number>`exists (select 1 from held_records where user_id = ${userId} and table_name in (${sql.join([...tableNames])}))`;
}

/** The holds of `userId` in each of `tableNames` (an empty map for a table without any), read at once. */
export async function heldRecordsByTable(
  database: Kysely<Database>,
  userId: string,
  tableNames: readonly string[],
): Promise<Map<string, Map<string, HeldRecord>>> {
  const byTable = new Map(tableNames.map((tableName) => [tableName, new Map<string, HeldRecord>()]));
  if (tableNames.length === 0) return byTable;
  const rows = await database
    .selectFrom('held_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('table_name', 'in', [...byTable.keys()])
    .execute();
  for (const row of rows) byTable.get(row.table_name)?.set(row.record_key, heldFromRow(row));
  return byTable;
}

/** Every hold of `userId`, the newest first. */
export async function listHeldRecords(database: Kysely<Database>, userId: string): Promise<HeldRecord[]> {
  const rows = await database
    .selectFrom('held_records')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('held_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map(heldFromRow);
}

/**
 * Drops the holds of `userId` in `tableName` except those of `keep`: those records no longer wait. `held`, when
 * given, is those holds as just read, which spares reading them again.
 */
export async function releaseHeldRecords(
  database: Kysely<Database>,
  userId: string,
  tableName: string,
  keep: ReadonlySet<string>,
  held?: ReadonlyMap<string, HeldRecord>,
): Promise<number> {
  held ??= await heldRecordsOf(database, userId, tableName);
  const gone = [...held.keys()].filter((key) => !keep.has(key));
  if (gone.length === 0) return 0;
  let released = 0;
  for (let start = 0; start < gone.length; start += 500) {
    const result = await database
      .deleteFrom('held_records')
      .where('user_id', '=', userId)
      .where('table_name', '=', tableName)
      .where('record_key', 'in', gone.slice(start, start + 500))
      .executeTakeFirst();
    released += Number(result.numDeletedRows);
  }
  return released;
}

function heldFromRow(row: {
  table_name: string;
  record_key: string;
  reason: string;
  field: string | null;
  detail: string | null;
  updated_at: number | null;
  held_at: number;
}): HeldRecord {
  return {
    tableName: row.table_name,
    recordKey: row.record_key,
    reason: row.reason as HoldReason,
    field: row.field,
    detail: row.detail,
    updatedAt: row.updated_at,
    heldAt: row.held_at,
  };
}

/** A hold with what its record looks like now: the row, or null when the record is gone. */
export interface WaitingRecord extends HeldRecord {
  row: Record<string, unknown>;
}

/** The identity column of a synchronised table: `uuid` where it has one, else its primary key. */
export function identityColumnOf(tableName: string): string | undefined {
  const table = (Object.values(schema) as Table[]).find((candidate) => getTableName(candidate) === tableName);
  if (!table) return undefined;
  const columns = Object.values(getTableColumns(table));
  if (columns.some((column) => column.name === 'uuid')) return 'uuid';
  return columns.find((column) => column.primary)?.name;
}

/**
 * The records of `userId` that wait now: each hold whose record is still in its table and still unsynced (a hold
 * left by a record since deleted, or replaced by a pull, waits for nothing and is not answered).
 */
export async function listWaitingRecords(database: Kysely<Database>, userId: string): Promise<WaitingRecord[]> {
  const db = database as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const waiting: WaitingRecord[] = [];
  for (const hold of await listHeldRecords(database, userId)) {
    const identity = identityColumnOf(hold.tableName);
    if (!identity) continue;
    const row = await db
      .selectFrom(hold.tableName)
      .selectAll()
      .where(identity, '=', hold.recordKey)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row || row.is_synced === 1) continue;
    waiting.push({ ...hold, row });
  }
  return waiting;
}
