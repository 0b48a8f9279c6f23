/*
 * The one shape every synchronised table shares for changes: a write stamps `updated_at` later than what it
 * replaces, and a delete is a change like any other (`deleted_at` set, the row unsynced, `synced_at` kept so the
 * push still knows the server holds the row). Every store deletes through `softDeleteRows`, so the push rule is
 * written against this one shape.
 */
import { getDefaultStore } from 'jotai';
import { type Expression, type ExpressionBuilder, type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';

import { randomUUID, uuidV5 } from '@/platform/ids';
import { UUID_NAMESPACE } from '@/foundation/storageKeys';

import { currentUserIdSourceAtom } from './currentUser';
import type { Database } from './schema';

/**
 * `updated_at` of a change to a stored row: the later of `now` and the stored value + 1. A phone whose clock lags
 * behind the one that wrote the stored row still makes a change that wins over it by newer-wins.
 */
export function nextUpdatedAt(stored: number | null | undefined, now: number = Date.now()): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? Math.max(now, stored + 1) : now;
}

/** The same stamp written in an UPDATE of the row itself (`table` names it where the statement is an upsert). */
export function stampUpdatedAt(now: number = Date.now(), table?: string): RawBuilder<number> {
  return stampAfterStored(table ? `${table}.updated_at` : 'updated_at', now);
}

/**
 * The stamp of a change to a part with a clock of its own (an activity's text and visibility by
 * `social_updated_at`), later than the stored one like `stampUpdatedAt`.
 */
export function stampAfterStored(column: string, now: number = Date.now()): RawBuilder<number> {
  return sql<number>`max(${now}, coalesce(${sql.ref(column)}, 0) + 1)`;
}

type AnyExpressionBuilder = ExpressionBuilder<Record<string, Record<string, unknown>>, string>;

/** The columns whose stamps decide which change of a row is newer, where a table has them. */
const CHANGE_STAMP_COLUMNS = ['updated_at', 'deleted_at', 'social_updated_at'] as const;

/**
 * Brings the change stamps of one pending row that run ahead of `clock` back to it, where the row is still the
 * version read (`row`, found by `keyColumn` and its owner): a phone whose clock ran ahead would otherwise hold a
 * change that no edit could follow, since each is stamped after it. Answers the row as it now is, or null when no
 * stamp was ahead or the row changed meanwhile (that change is pushed in its turn).
 */
export async function restampAhead(
  database: Kysely<Database>,
  table: keyof Database & string,
  keyColumn: string,
  row: Readonly<Record<string, unknown>>,
  clock: number,
): Promise<Record<string, unknown> | null> {
  const present = CHANGE_STAMP_COLUMNS.filter((column) => column in row);
  const changes = Object.fromEntries(
    present.flatMap((column) => {
      const stamp = row[column];
      return typeof stamp === 'number' && stamp > clock ? [[column, clock]] : [];
    }),
  );
  if (Object.keys(changes).length === 0) return null;
  const db = database as unknown as Kysely<Record<string, Record<string, unknown>>>;
  let query = db
    .updateTable(table)
    .set(changes)
    .where('user_id', '=', writingUserId(row.user_id as string | undefined))
    .where(sql<boolean>`${sql.ref(keyColumn)} is ${row[keyColumn] ?? null}`);
  for (const column of present) query = query.where(sql<boolean>`${sql.ref(column)} is ${row[column] ?? null}`);
  const result = await query.executeTakeFirst();
  return Number(result.numUpdatedRows ?? 0n) === 1 ? { ...row, ...changes } : null;
}

/** The user a write keyed by identity is scoped to: the given one, or else the signed-in one. */
export function writingUserId(userId?: string | null): string {
  const store = getDefaultStore();
  const owner = userId ?? store.get(store.get(currentUserIdSourceAtom));
  if (!owner) throw new Error('Please login first');
  return owner;
}

export interface SoftDeleteTarget {
  /** Only this user's rows are ever touched; the signed-in user's when none is given. */
  userId?: string | null;
  /** The rows: an identity column and its values (an empty list deletes nothing), every live row of the user without
   * either… */
  column?: string;
  values?: readonly (string | number)[];
  /** …or a condition of their own (both narrow together). */
  where?: (eb: AnyExpressionBuilder) => Expression<SqlBool>;
  /** Rows already deleted are stamped again too (their delete is still to be pushed). Live rows only by default. */
  includeDeleted?: boolean;
  /** Columns set with the delete (a unique value cleared so that another row may take it). */
  set?: Readonly<Record<string, unknown>>;
  now?: number;
}

/**
 * Soft-deletes rows of a synchronised table: `deleted_at` and `updated_at` (by `stampUpdatedAt`) stamped and the
 * row marked unsynced for the next push. Answers how many rows it changed. Runs in the caller's transaction when
 * one is given.
 */
export async function softDeleteRows(
  database: Kysely<Database>,
  table: keyof Database & string,
  target: SoftDeleteTarget,
): Promise<number> {
  const { userId, column, values, where, includeDeleted = false, set = {}, now = Date.now() } = target;
  if (column !== undefined && values !== undefined && values.length === 0) return 0;
  const db = database as unknown as Kysely<Record<string, Record<string, unknown>>>;
  let query = db
    .updateTable(table)
    .set({ ...set, deleted_at: now, updated_at: stampUpdatedAt(now), is_synced: 0 })
    .where('user_id', '=', writingUserId(userId));
  if (column !== undefined && values !== undefined) query = query.where(column, 'in', [...values]);
  if (where) query = query.where((eb) => where(eb as AnyExpressionBuilder));
  if (!includeDeleted) query = query.where('deleted_at', 'is', null);
  const result = await query.executeTakeFirst();
  return Number(result.numUpdatedRows ?? 0n);
}

/**
 * The uuid of the one record a user keeps of `kind` on a day (a body measurement per dimension, a photo per pose, a
 * rest day): the same on every phone, so that two phones writing the day offline write one record, which the
 * server then settles by newer-wins instead of keeping two.
 */
export function dailyRecordUuid(table: string, userId: string, kind: string, day: number): string {
  return uuidV5(`${table}:${userId}:${kind}:${day}`, UUID_NAMESPACE);
}

/**
 * Inserts a new live, unsynced row under `row.uuid` (a `dailyRecordUuid`); answers the uuid written. Where a row
 * holds that uuid already (deleted, or its day since changed by an edit), it is left as it is and the new row takes
 * a random uuid.
 */
export async function insertDailyRecord(
  database: Kysely<Database>,
  table: 'body_dimension_measurements' | 'body_photos' | 'rest_day_records',
  row: { uuid: string } & Record<string, unknown>,
): Promise<string> {
  const db = database as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const taken = await db.selectFrom(table).select('uuid').where('uuid', '=', row.uuid).executeTakeFirst();
  const uuid = taken ? randomUUID() : row.uuid;
  await db
    .insertInto(table)
    .values({ ...row, uuid })
    .execute();
  return uuid;
}

/** The tables that keep one record of a kind per local day, with what names the kind and the day of a row. */
const DAILY_RECORD_KEYS = {
  body_dimension_measurements: { kind: 'dimension_type', localTime: 'recorded_local_timestamp' },
  body_photos: { kind: 'pose', localTime: 'recorded_local_timestamp' },
  rest_day_records: { kind: null, localTime: 'timestamp' },
} as const;

export type DailyRecordTable = keyof typeof DAILY_RECORD_KEYS;

export function isDailyRecordTable(table: string): table is DailyRecordTable {
  return Object.hasOwn(DAILY_RECORD_KEYS, table);
}

const DAY_MS = 86_400_000;

/**
 * Merges the user's live records of one kind and day that two phones made under different uuids (before the day's
 * uuid was shared): the one changed last (`updated_at`, on a tie the larger uuid, so every phone keeps the same one)
 * stays, the others are soft-deleted, so the server and the other phones drop them too. Answers how many went.
 */
export async function mergeDuplicateDailyRecords(
  database: Kysely<Database>,
  table: DailyRecordTable,
  userId: string,
  now: number = Date.now(),
): Promise<number> {
  const { kind, localTime } = DAILY_RECORD_KEYS[table];
  const day = sql`CAST(${sql.ref(localTime)} / ${DAY_MS} AS INTEGER)`;
  const group = kind ? sql`${sql.ref(kind)}, ${day}` : day;
  // One pass over the user's live rows, ranked within their kind and day: every sync runs it, duplicates or not.
  const { rows } = await sql<{ uuid: string }>`
    SELECT uuid FROM (
      SELECT uuid, row_number() OVER (PARTITION BY ${group} ORDER BY updated_at DESC, uuid DESC) AS place
      FROM ${sql.table(table)}
      WHERE user_id = ${userId} AND deleted_at IS NULL
    ) WHERE place > 1`.execute(database);
  return softDeleteRows(database, table, { userId, column: 'uuid', values: rows.map((row) => row.uuid), now });
}
