/*
 * One refused record holds back only itself. Before a push, every row is checked against the shared bounds that
 * the server checks too; a row outside them is left out and held on the phone with its reason. When the server
 * still refuses a record and names it, the push goes again without that one. A held row stays in its table,
 * unsynced, and its hold (`held_records`) tells the sync screen which record waits and why; an edit makes a new
 * version of it, which is checked and sent again. A version refused only because its stamp ran ahead of the server's
 * clock is sent again now and then without an edit: the server takes it once its clock has caught up, whereas an
 * edit before then would be stamped later still. Where the server names its clock with such a refusal, or the
 * phone's clock has since gone back behind the stamp, the record is restamped by that clock and sent at once instead.
 */
import { appLogger } from '@/foundation/logger';
import {
  HELD_RECORDS_QUERY_KEY,
  type HeldRecord,
  type Hold,
  heldRecordsByTable,
  heldRecordsOf,
  holdReasonOf,
  holdRecords,
  releaseHeldRecords,
} from '@/db/heldRecords';
import { BOUNDED_TABLES, boundsFault, boundsOf, type RecordBounds } from '@/db/recordBounds';
import { restampAhead } from '@/db/syncedRows';
import { isShowableTime, isTimeColumnName } from '@/db/unshowableRecords';

import { ResponseError } from '@/api/requestError';

import type { SyncContext } from './syncProtocol';
import type { Row } from './tableSync';

/** One list of a push body: the rows it would carry and how each travels. */
export interface HeldList {
  /** The list's name in the push body, as the server names it in a refusal. */
  name: string;
  /** The phone's table of the rows. */
  tableName: string;
  rows: readonly Row[];
  /** The row's identity in its table, under which it is held. */
  keyOf: (row: Row) => string;
  /** The column of that identity; without it a row refused for a stamp ahead of the server's clock is not restamped. */
  keyColumn?: string;
  /** The record the row is sent as. */
  wireOf: (row: Row) => Row;
  /** The row's identity as the server names it; the table's identity by default. */
  wireKeyOf?: (row: Row, wire: Row) => string;
  /** The bounds its records keep; the family of its table's by default. */
  bounds?: RecordBounds;
  /**
   * Settles a delete that the bounds refuse of a row the server never acknowledged: the server refuses such a
   * record, so it keeps no copy that the delete would have to reach. Without it such a delete is held too.
   */
  settle?: (rows: readonly Row[]) => Promise<void>;
}

/** What a push carried in the end: per list, the rows sent, in the order of the lists. */
export interface HeldPush<T> {
  answer: T;
  sent: Row[][];
}

/** The record a refusal of the server names: its list, its place there and its identity. */
export interface NamedRefusal {
  list: string;
  index: number | null;
  key: string | null;
  field: string | null;
  message: string;
  /** The server's clock, where it names it (a refusal of a stamp ahead of it). */
  serverTime: number | null;
}

const REFUSING_STATUSES = new Set([400, 409, 413, 422]);

/** The record a failed push names as refused, or null when the failure names none (then the push fails). */
export function namedRefusalOf(error: unknown): NamedRefusal | null {
  if (!(error instanceof ResponseError) || !REFUSING_STATUSES.has(error.status)) return null;
  const body = error.body;
  if (body === null || typeof body !== 'object') return null;
  const refused = (body as { refused?: unknown }).refused;
  if (refused === null || typeof refused !== 'object') return null;
  const { list, index, key, field } = refused as Record<string, unknown>;
  if (typeof list !== 'string') return null;
  const { serverTime } = body as { serverTime?: unknown };
  return {
    list,
    index: typeof index === 'number' && Number.isInteger(index) ? index : null,
    key: typeof key === 'string' ? key : null,
    field: typeof field === 'string' ? field : null,
    message: error.message,
    serverTime: typeof serverTime === 'number' && Number.isSafeInteger(serverTime) ? serverTime : null,
  };
}

/** Why the phone keeps a row from a push by the shared bounds, or null when it may go. */
export function phoneHold(list: HeldList, row: Row, wire: Row): Omit<Hold, 'tableName' | 'recordKey'> | null {
  for (const [column, value] of Object.entries(row)) {
    if (value !== null && value !== undefined && isTimeColumnName(column) && !isShowableTime(value)) {
      return { reason: 'time', field: column, detail: `${column} is no time a screen can show` };
    }
  }
  const family = BOUNDED_TABLES[list.tableName];
  const fault = boundsFault(list.bounds ?? (family ? boundsOf(family) : undefined), wire);
  if (!fault) return null;
  return { reason: holdReasonOf(fault), field: fault.field, detail: `${fault.field} ${fault.problem}` };
}

const updatedAtOf = (row: Row) => (typeof row.updated_at === 'number' ? row.updated_at : null);

/** The words of the server's refusal of a stamp ahead of its clock, as the hold keeps them in its detail. */
const STAMP_AHEAD_REFUSAL = /ahead of the server's clock/;

/**
 * How long a version refused for a stamp ahead of the server's clock waits before it is offered again: each offer
 * costs a round of the push while it is still refused, and the server's clock catches up by itself. A phone clock
 * set back by more than this since the refusal offers it at once, as that may be the very correction.
 */
export const STAMP_AHEAD_RETRY_MS = 60 * 60_000;

/** Whether a hold of the server's on this version is one that time alone may lift, and enough of it has passed. */
function offeredAgain(hold: HeldRecord, now: number): boolean {
  return STAMP_AHEAD_REFUSAL.test(hold.detail ?? '') && Math.abs(now - hold.heldAt) >= STAMP_AHEAD_RETRY_MS;
}

/**
 * Sends `lists` through `send` without the rows that the bounds or the server refuse, holding each of those with its
 * reason, and answers what was sent; null when nothing was left to send (no request made). A failure that names no
 * record fails the push as before.
 */
export async function pushHoldingRefused<T>(
  context: SyncContext,
  userId: string,
  lists: readonly HeldList[],
  send: (records: Row[][]) => Promise<T>,
  options: {
    /** A failure the caller settles itself (a chance spent first on another phone), though it names a record. */
    passesThrough?: (error: unknown) => boolean;
  } = {},
): Promise<HeldPush<T> | null> {
  const { database, queryClient } = context;
  const now = Date.now();
  const holds: Hold[] = [];
  const kept: Row[][] = [];
  const wires: Row[][] = [];
  // Per list, the holds of versions offered again: they stay until the server takes the version.
  const offered: Map<string, HeldRecord>[] = [];
  let holdsChanged = false;
  // The holds of every list's table in one read; a table that two lists share is read for each in turn, as the
  // first one's release changes what the second one finds.
  const tableNames = lists.map((list) => list.tableName);
  const heldBefore =
    new Set(tableNames).size === tableNames.length ? await heldRecordsByTable(database, userId, tableNames) : null;
  for (const list of lists) {
    const earlier = heldBefore?.get(list.tableName) ?? (await heldRecordsOf(database, userId, list.tableName));
    const keep = new Set<string>();
    const settled: Row[] = [];
    const rows: Row[] = [];
    const records: Row[] = [];
    const again = new Map<string, HeldRecord>();
    for (const row of list.rows) {
      const key = list.keyOf(row);
      const wire = list.wireOf(row);
      const hold = phoneHold(list, row, wire);
      if (hold && row.deleted_at != null && row.synced_at == null && list.settle) {
        settled.push(row);
        continue;
      }
      const refusedBefore = earlier.get(key);
      if (hold) {
        holds.push({ ...hold, tableName: list.tableName, recordKey: key, updatedAt: updatedAtOf(row) });
        keep.add(key);
        continue;
      }
      // The server refused this very version before: it waits for an edit rather than being sent again each run.
      if (refusedBefore?.reason === 'server' && refusedBefore.updatedAt === updatedAtOf(row)) {
        keep.add(key);
        if (!offeredAgain(refusedBefore, now)) continue;
        again.set(key, refusedBefore);
      }
      rows.push(row);
      records.push(wire);
    }
    if (settled.length > 0) await list.settle!(settled);
    // A settlement writes the rows alone, yet the holds are read anew after one, as they were.
    const held = heldBefore && settled.length === 0 ? earlier : undefined;
    if ((await releaseHeldRecords(database, userId, list.tableName, keep, held)) > 0) holdsChanged = true;
    kept.push(rows);
    wires.push(records);
    offered.push(again);
  }
  if (holds.length > 0) {
    await holdRecords(database, userId, holds, now);
    holdsChanged = true;
  }
  // Per list, the rows restamped in this push: each at most once, so the rounds still end.
  const restamped = lists.map(() => new Set<string>());
  try {
    // Each round leaves out one more record or restamps one, so the rounds end with the rows.
    for (;;) {
      if (kept.every((rows) => rows.length === 0)) return null;
      try {
        const answer = await send(wires);
        for (const [at, list] of lists.entries()) {
          const taken = new Map(
            kept[at]!.flatMap((row) => {
              const key = list.keyOf(row);
              const hold = offered[at]!.get(key);
              return hold ? [[key, hold] as const] : [];
            }),
          );
          if (taken.size === 0) continue;
          await releaseHeldRecords(database, userId, list.tableName, new Set(), taken);
          holdsChanged = true;
        }
        return { answer, sent: kept };
      } catch (error) {
        if (options.passesThrough?.(error)) throw error;
        const refusal = namedRefusalOf(error);
        const at = refusal ? lists.findIndex((list) => list.name === refusal.list) : -1;
        const index = at < 0 ? -1 : refusedIndex(lists[at]!, kept[at]!, wires[at]!, refusal!);
        if (index < 0) throw error;
        const list = lists[at]!;
        const row = kept[at]![index]!;
        const key = list.keyOf(row);
        const fresh = await restampedAhead(context, list, row, refusal!, restamped[at]!.has(key));
        if (fresh) {
          restamped[at]!.add(key);
          kept[at]![index] = fresh;
          wires[at]![index] = list.wireOf(fresh);
          appLogger.warn('sync push restamped a record stamped ahead of the server clock', {
            table: list.tableName,
            id: key,
          });
          continue;
        }
        appLogger.warn('sync push left out a record the server refused', {
          table: list.tableName,
          id: key,
          reason: refusal!.message,
        });
        await holdRecords(
          database,
          userId,
          [
            {
              tableName: list.tableName,
              recordKey: key,
              reason: 'server',
              field: refusal!.field,
              detail: refusal!.message,
              updatedAt: updatedAtOf(row),
            },
          ],
          now,
        );
        holdsChanged = true;
        kept[at] = kept[at]!.filter((_, position) => position !== index);
        wires[at] = wires[at]!.filter((_, position) => position !== index);
      }
    }
  } finally {
    if (holdsChanged) await queryClient.invalidateQueries({ queryKey: HELD_RECORDS_QUERY_KEY });
  }
}

/**
 * The row restamped by the server's clock (or, without it, by the phone's) when the server refused it for a stamp
 * ahead of its clock; null when it stays refused: its stamps are not ahead of that clock (the phone's still runs
 * ahead), it was restamped once in this push already, or it changed meanwhile.
 */
async function restampedAhead(
  { database }: SyncContext,
  list: HeldList,
  row: Row,
  refusal: NamedRefusal,
  restampedBefore: boolean,
): Promise<Row | null> {
  if (!list.keyColumn || restampedBefore || !STAMP_AHEAD_REFUSAL.test(refusal.message)) return null;
  return restampAhead(
    database,
    list.tableName as Parameters<typeof restampAhead>[1],
    list.keyColumn,
    row,
    refusal.serverTime ?? Date.now(),
  );
}

/** Where the refused record stands in the list as sent: by its identity, or by its place when none was named. */
function refusedIndex(list: HeldList, rows: readonly Row[], wires: readonly Row[], refusal: NamedRefusal): number {
  if (refusal.key !== null) {
    return rows.findIndex((row, position) =>
      list.wireKeyOf ? list.wireKeyOf(row, wires[position]!) === refusal.key : list.keyOf(row) === refusal.key,
    );
  }
  return refusal.index !== null && refusal.index < rows.length ? refusal.index : -1;
}
