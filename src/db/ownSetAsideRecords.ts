/*
 * This phone's own records that were set aside because no screen can draw their date (a start in the year 287,000).
 * Such a row has not reached the server in its present form, so it is the only copy of the user's data: it is named
 * on the sync screen as waiting, and the user chooses what becomes of it. Mended (a date and time of the user's
 * choosing), it goes back into its table, unsynced, and the next push sends it; deleted, it is gone, and a delete
 * reaches the server where the server holds an earlier version.
 *
 * The mend moves the record as a whole: its end keeps its distance from the start (or the record's duration where
 * that distance is no longer sound), a wall-clock column keeps its zone offset, a fasting day stays the day of the
 * shifted time, and bookkeeping columns that held no showable time are stamped now.
 */
import { getTableColumns, getTableName, type Table } from 'drizzle-orm';
import type { Kysely } from 'kysely';

import { generateActivityDeduplicationId } from './activityDigests';
import { identityColumnOf, type WaitingRecord } from './heldRecords';
import { BOUNDED_TABLES, columnOfField, RECORD_BOUNDS, type RecordBounds } from './recordBounds';
import { type Database, schema } from './schema';
import { isShowableTime, isTimeColumnName, storedRowFault } from './unshowableRecords';

/** The columns that date a record, the first one a row holds; the `local` ones hold the wall clock as UTC. */
export const RECORD_DATE_COLUMNS: readonly { column: string; local?: boolean }[] = [
  { column: 'start_at' },
  { column: 'start_date' },
  { column: 'start_timestamp' },
  { column: 'recorded_timestamp' },
  { column: 'recorded_at' },
  { column: 'timestamp' },
  { column: 'local_timestamp', local: true },
  { column: 'local_fasting_day_timestamp', local: true },
  { column: 'local_start_timestamp', local: true },
  { column: 'recorded_local_timestamp', local: true },
  { column: 'created_at' },
];

/** The column that dates `row`: the first of `RECORD_DATE_COLUMNS` it holds a number in. */
export function recordDateColumnOf(row: Readonly<Record<string, unknown>>): { column: string; local: boolean } | null {
  for (const { column, local = false } of RECORD_DATE_COLUMNS) {
    if (typeof row[column] === 'number') return { column, local };
  }
  return null;
}

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** The farthest another time of the same record lies from its date (a fast of a week, a zone offset) to move with it. */
const FARTHEST_RELATED_MS = 8 * DAY_MS;
/** Times of the row's own bookkeeping, which the mend stamps or clears instead of moving. */
const BOOKKEEPING = new Set(['updated_at', 'deleted_at', 'synced_at', 'social_synced_at', 'social_updated_at']);

const isLocalColumn = (column: string) => /(^|_)local(_|$)/.test(column);
const isDayColumn = (column: string) => /_day_timestamp$/.test(column);
/** The wall clock of the device's zone at `at`, written as UTC, as the `local` columns hold it. */
const wallClockOf = (at: number) => at - new Date(at).getTimezoneOffset() * MINUTE_MS;
/** The moment whose wall clock in the device's zone is `wallClock` (written as UTC). */
const momentOfWallClock = (wallClock: number) => wallClock + new Date(wallClock).getTimezoneOffset() * MINUTE_MS;
const startOfUtcDay = (at: number) => Math.floor(at / DAY_MS) * DAY_MS;

/** The row's value of `column` in the frame of `local` (wall clock as UTC or epoch). */
function inFrame(at: number, local: boolean, column: string): number {
  const value = local ? wallClockOf(at) : at;
  return isDayColumn(column) ? startOfUtcDay(value) : value;
}

function boundsOfTable(tableName: string): RecordBounds | undefined {
  const family = Object.hasOwn(BOUNDED_TABLES, tableName) ? BOUNDED_TABLES[tableName] : undefined;
  return family ? (RECORD_BOUNDS as Record<string, RecordBounds>)[family] : undefined;
}

/** The end column paired with `start` in the table's bounds, and how long the record lasts as far as it can be told. */
function spanOf(
  tableName: string,
  row: Readonly<Record<string, unknown>>,
  start: string,
): { end: string; spanMs: number } | null {
  for (const order of boundsOfTable(tableName)?.order ?? []) {
    if (columnOfField(order.start) !== start) continue;
    const end = columnOfField(order.end);
    const longest = order.longestMs ?? FARTHEST_RELATED_MS;
    const [from, to] = [row[start], row[end]];
    if (typeof from === 'number' && typeof to === 'number' && to - from >= 0 && to - from <= longest) {
      return { end, spanMs: to - from };
    }
    const duration = order.duration ? row[columnOfField(order.duration.field)] : undefined;
    if (order.duration && typeof duration === 'number' && Number.isFinite(duration) && duration >= 0) {
      return { end, spanMs: Math.min(duration * order.duration.unitMs, longest) };
    }
    return { end, spanMs: 0 };
  }
  return null;
}

/**
 * The moment a mend of `row` proposes: the start that keeps its duration before a showable end, the date itself
 * where only another time is out of range, or else the duration up to now.
 */
export function suggestedMendTime(tableName: string, row: Readonly<Record<string, unknown>>, now = Date.now()): number {
  const date = recordDateColumnOf(row);
  if (!date) return now;
  const toMoment = (value: number) => (date.local ? momentOfWallClock(value) : value);
  const span = spanOf(tableName, row, date.column);
  const end = span ? row[span.end] : undefined;
  if (span && isShowableTime(end)) return toMoment((end as number) - span.spanMs);
  const value = row[date.column];
  if (isShowableTime(value)) return toMoment(value as number);
  return now - (span?.spanMs ?? 0);
}

/**
 * `row` moved to `at` (the moment the user chose for its date): see the head of this file. Only the columns of
 * times change (and an activity's deduplication id, which is made of its times); the row is marked unsynced.
 */
export function mendedRow(
  tableName: string,
  row: Readonly<Record<string, unknown>>,
  at: number,
  now = Date.now(),
): Record<string, unknown> {
  const mended: Record<string, unknown> = { ...row };
  const date = recordDateColumnOf(row);
  if (date) {
    const oldDate = row[date.column] as number;
    const newDate = inFrame(at, date.local, date.column);
    const span = spanOf(tableName, row, date.column);
    for (const [column, value] of Object.entries(row)) {
      if (typeof value !== 'number' || !isTimeColumnName(column) || BOOKKEEPING.has(column)) continue;
      if (column === date.column) {
        mended[column] = newDate;
      } else if (span && column === span.end) {
        mended[column] = newDate + span.spanMs;
      } else if (column === 'created_at') {
        if (!isShowableTime(value)) mended[column] = now;
      } else {
        // Another time of the same moment (its wall clock, its end's wall clock, its fasting day) keeps its distance;
        // one that lay nowhere near the date is put at the chosen moment in its own frame.
        const distance = value - oldDate;
        const moved = Math.abs(distance) <= FARTHEST_RELATED_MS ? newDate + distance : Number.NaN;
        const isEnd = /(^|_)end(_|$)/.test(column);
        const fallback = inFrame(at + (isEnd ? (span?.spanMs ?? 0) : 0), isLocalColumn(column), column);
        mended[column] = isShowableTime(moved) ? (isDayColumn(column) ? startOfUtcDay(moved) : moved) : fallback;
      }
    }
  }
  for (const column of ['synced_at', 'social_synced_at']) {
    if (column in mended && mended[column] !== null && !isShowableTime(mended[column])) mended[column] = null;
  }
  if ('social_updated_at' in mended && mended.social_updated_at !== null && !isShowableTime(mended.social_updated_at)) {
    mended.social_updated_at = now;
  }
  const updatedAt = row.updated_at;
  mended.updated_at = typeof updatedAt === 'number' && isShowableTime(updatedAt) ? Math.max(now, updatedAt + 1) : now;
  mended.is_synced = 0;
  return mended;
}

/** Whether a mend of the row's times leaves it with dates that every screen can draw. */
export function canMendSetAside(tableName: string, row: Readonly<Record<string, unknown>>): boolean {
  const mended = mendedRow(tableName, row, suggestedMendTime(tableName, row));
  return storedRowFault(tableName, mended)?.reason !== 'time';
}

function hasColumn(tableName: string, column: string): boolean {
  const table = (Object.values(schema) as Table[]).find((candidate) => getTableName(candidate) === tableName);
  return Boolean(table && Object.values(getTableColumns(table)).some((candidate) => candidate.name === column));
}

/** A waiting record set aside rather than held: it is not in its table, so no editor of the app can open it. */
export interface SetAsideWaitingRecord extends WaitingRecord {
  setAside: true;
}

type AnyDatabase = Kysely<Record<string, Record<string, unknown>>>;

interface SetAsideEntry {
  id: number;
  table_name: string;
  record_key: string;
  row: string;
  updated_at: number | null;
  set_aside_at: number;
}

const isOwnUnsynced = (row: Readonly<Record<string, unknown>>) => row.is_synced !== 1 && row.is_synced !== true;

/** The set-aside rows of `userId` that this phone has not pushed as they are, the newest first. */
export async function listOwnSetAsideRecords(
  database: Kysely<Database>,
  userId: string,
): Promise<SetAsideWaitingRecord[]> {
  const entries = await database
    .selectFrom('set_aside_records')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('set_aside_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const waiting: SetAsideWaitingRecord[] = [];
  for (const entry of entries) {
    let row: Record<string, unknown>;
    try {
      row = JSON.parse(entry.row) as Record<string, unknown>;
    } catch {
      continue;
    }
    if (!isOwnUnsynced(row) || !identityColumnOf(entry.table_name)) continue;
    const fault = storedRowFault(entry.table_name, row);
    waiting.push({
      tableName: entry.table_name,
      recordKey: entry.record_key,
      reason: fault?.reason ?? 'time',
      field: fault?.field ?? null,
      detail: fault?.detail ?? null,
      updatedAt: entry.updated_at,
      heldAt: entry.set_aside_at,
      row,
      setAside: true,
    });
  }
  return waiting;
}

async function ownEntry(
  database: AnyDatabase,
  userId: string,
  tableName: string,
  recordKey: string,
): Promise<{ entry: SetAsideEntry; row: Record<string, unknown>; identity: string }> {
  const entry = (await database
    .selectFrom('set_aside_records')
    .selectAll()
    .where('user_id', '=', userId)
    .where('table_name', '=', tableName)
    .where('record_key', '=', recordKey)
    .executeTakeFirst()) as SetAsideEntry | undefined;
  const identity = identityColumnOf(tableName);
  if (!entry || !identity) throw new Error('This record is no longer waiting on this phone.');
  return { entry, row: JSON.parse(entry.row) as Record<string, unknown>, identity };
}

/** Puts `row` into its table in place of any row of the same identity, and lets the set-aside entry go. */
async function restore(
  database: Kysely<Database>,
  userId: string,
  entry: SetAsideEntry,
  identity: string,
  row: Record<string, unknown>,
): Promise<void> {
  await database.transaction().execute(async (tx) => {
    const txDb = tx as unknown as AnyDatabase;
    await txDb.deleteFrom(entry.table_name).where(identity, '=', row[identity]).where('user_id', '=', userId).execute();
    await txDb.insertInto(entry.table_name).values(row).execute();
    await txDb.deleteFrom('set_aside_records').where('id', '=', entry.id).execute();
  });
}

/**
 * Mends a record of `userId` set aside for its date: moves it to `at` (the moment the user chose for its date) and
 * puts it back into its table, unsynced, so that the next push sends it. Answers the row as stored.
 */
export async function mendSetAsideRecord(
  database: Kysely<Database>,
  userId: string,
  tableName: string,
  recordKey: string,
  at: number,
  now: number = Date.now(),
): Promise<Record<string, unknown>> {
  if (!isShowableTime(at)) throw new Error('Choose a date between 1970 and 2100.');
  const { entry, row, identity } = await ownEntry(database as unknown as AnyDatabase, userId, tableName, recordKey);
  const mended = mendedRow(tableName, row, at, now);
  if (storedRowFault(tableName, mended)?.reason === 'time') {
    throw new Error('This record holds a time that cannot be corrected here.');
  }
  if (tableName === 'activities' && typeof mended.workout_type === 'string') {
    mended.deduplication_id = await generateActivityDeduplicationId(
      {
        workoutType: mended.workout_type,
        startAt: mended.start_at as number,
        endAt: mended.end_at as number,
        burned: mended.burned as number | null,
        distance: mended.distance as number | null,
        duration: mended.duration as number,
      },
      userId,
    );
  }
  await restore(database, userId, entry, identity, mended);
  return mended;
}

/**
 * Deletes a record of `userId` set aside for its date, at the user's word. One the server never held is gone; one of
 * which the server holds an earlier version goes back into its table as a delete (its times made showable, so that
 * the push takes it), which the next push sends.
 */
export async function deleteSetAsideRecord(
  database: Kysely<Database>,
  userId: string,
  tableName: string,
  recordKey: string,
  now: number = Date.now(),
): Promise<void> {
  const db = database as unknown as AnyDatabase;
  const { entry, row, identity } = await ownEntry(db, userId, tableName, recordKey);
  if (row.synced_at === null || row.synced_at === undefined || !hasColumn(tableName, 'deleted_at')) {
    await db.deleteFrom('set_aside_records').where('id', '=', entry.id).execute();
    return;
  }
  const deleted = { ...mendedRow(tableName, row, suggestedMendTime(tableName, row, now), now), deleted_at: now };
  await restore(database, userId, entry, identity, deleted);
}
