/*
 * One pull and one push that carry several tables at once, each with its own list and cursor (food, weight) or a
 * single table as `items` with `lastSyncAt` (plans, rest days, moods, bowel logs). The pull writes every list of
 * an answer in one transaction before its cursors move; the push marks what it sent by compare-on-`updated_at`.
 */
import type { Kysely } from 'kysely';

import { storage } from '@/foundation/storage';
import type { Database } from '@/db';
import { hasHeldRecords } from '@/db/heldRecords';
import { isDailyRecordTable, mergeDuplicateDailyRecords } from '@/db/syncedRows';

import type { CallOptions, EndpointFunction } from '@/api/endpointClient';

import {
  answerRecord,
  readCursor,
  requestData,
  requireUserId,
  storeCursor,
  type SyncContext,
  toEpochMs,
} from './syncProtocol';
import { type HeldList, pushHoldingRefused } from './pushHolding';
import {
  answerList,
  type ClashRule,
  markPushed,
  type Row,
  rowFromWire,
  hasDirtyRows,
  selectDirty,
  type SyncTable,
  settleClashes,
  storableRows,
  upsertNewerWins,
  wireFromRow,
  withoutOtherOwnersRows,
  writeSkippingBad,
} from './tableSync';

export interface ExchangeList {
  table: SyncTable;
  /** The list's name in the answer and the body. */
  name: string;
  /** The cursor's field in the query, the body and the answers. */
  cursorField: string;
  /** The stored key of the cursor. */
  cursorKey: string;
  /** A unique key besides the identity, settled before the upsert. */
  clash?: ClashRule;
  rowsPerStatement?: number;
  /** Pulled only: stored rows are never changed and nothing is pushed. */
  pullOnly?: boolean;
}

/** A list named on the wire, with its cursor field named after it ("foodLogs", "foodLogsLastSyncAt"). */
export function namedList(
  name: string,
  table: SyncTable,
  cursorKey: string,
  extra: Partial<ExchangeList> = {},
): ExchangeList {
  return { name, table, cursorKey, cursorField: `${name}LastSyncAt`, ...extra };
}

export function itemsList(table: SyncTable, cursorKey: string, extra: Partial<ExchangeList> = {}): ExchangeList {
  return { table, name: 'items', cursorField: 'lastSyncAt', cursorKey, ...extra };
}

type Endpoint = EndpointFunction<never, never, unknown, boolean>;

export interface PullResult {
  /** Records received per list name. */
  received: Map<string, number>;
  /** Rows inserted or updated per list name. */
  written: Map<string, number>;
}

function call(endpoint: unknown, options: CallOptions<unknown, unknown>): Promise<unknown> {
  return requestData(endpoint as Endpoint, options as CallOptions<never, never>);
}

/**
 * Pulls the lists after their cursors, answer after answer while the server says more wait; each answer is written
 * in one transaction and only then are its cursors stored. A record the phone cannot store (no identity, an
 * unreadable time, another account's, one that breaks a constraint of its table) is logged and skipped, and the
 * rest of the answer is stored. Fails on any request or other statement; what a failed answer would have written
 * is rolled back and its cursors stay.
 */
export async function pullLists(
  context: SyncContext,
  endpoint: { path: string },
  lists: readonly ExchangeList[],
  { now = Date.now() }: { now?: number } = {},
): Promise<PullResult> {
  const result: PullResult = { received: new Map(), written: new Map() };
  const userId = requireUserId(context.store);
  for (let page = 0; ; page += 1) {
    const cursors = lists.map((list) => (list.cursorKey ? readCursor(list.cursorKey) : 0));
    const query = Object.fromEntries(
      lists.flatMap((list, index) => (list.cursorField ? [[list.cursorField, String(cursors[index])]] : [])),
    );
    const answer = answerRecord(await call(endpoint, { query }), endpoint.path);
    const received = lists.map((list) =>
      answerList(answer, list.name, endpoint.path, { optional: list.pullOnly === true }).map((record) =>
        rowFromWire(list.table, record, now),
      ),
    );
    const storable = lists.map((list, index) => {
      result.received.set(list.name, (result.received.get(list.name) ?? 0) + received[index]!.length);
      return storableRows(list.table, received[index]!, userId, list.name);
    });
    // An answer with nothing to store (the usual one) opens no transaction.
    if (storable.some((rows) => rows.length > 0)) {
      await writePulledRows(context, lists, storable, result, now);
    }
    let advanced = false;
    for (const [index, list] of lists.entries()) {
      if (!list.cursorKey) continue;
      const next = toEpochMs(answer[list.cursorField]);
      if (next !== undefined && next > cursors[index]!) advanced = true;
      storeCursor(list.cursorKey, next);
    }
    // A stand-in or server that pages says so; one that does not is read once.
    if (answer.hasMore !== true || !advanced || page >= 1000) {
      await mergeDailyDuplicates(context, lists, userId, result, now);
      return result;
    }
  }
}

/** Writes a pulled page's storable rows of every list in one transaction. */
async function writePulledRows(
  context: SyncContext,
  lists: readonly ExchangeList[],
  storable: readonly Row[][],
  result: PullResult,
  now: number,
): Promise<void> {
  await context.database.transaction().execute(async (tx) => {
    for (const [index, list] of lists.entries()) {
      const rows = storable[index]!;
      if (rows.length === 0) continue;
      const written = list.pullOnly
        ? await writeSkippingBad(tx, list.table, list.name, rows, (batch) => insertNew(tx, list.table, batch))
        : // A clash is settled with the write of the rows that win it, so a winner that then cannot be stored
          // is skipped with its settlement undone, and never takes the stored record with it; a row whose
          // identity another account holds here is left out before, so it settles no clash either.
          await writeSkippingBad(tx, list.table, list.name, rows, async (batch) => {
            const owned = list.clash ? await withoutOtherOwnersRows(tx, list.table, batch) : batch;
            return upsertNewerWins(
              tx,
              list.table,
              list.clash ? await settleClashes(tx, list.table, owned, list.clash, now) : owned,
              { rowsPerStatement: list.rowsPerStatement },
            );
          });
      result.written.set(list.name, (result.written.get(list.name) ?? 0) + written);
    }
  });
}

/**
 * Leaves one live record per kind and day in the tables that keep one (two phones may each have made one offline
 * under its own uuid); the records merged away count as written, so the member refreshes the screens reading them.
 */
async function mergeDailyDuplicates(
  context: SyncContext,
  lists: readonly ExchangeList[],
  userId: string,
  result: PullResult,
  now: number,
): Promise<void> {
  if (!lists.some((list) => isDailyRecordTable(list.table.table))) return;
  await context.database.transaction().execute(async (tx) => {
    for (const list of lists) {
      const { table } = list.table;
      if (list.pullOnly || !isDailyRecordTable(table)) continue;
      const merged = await mergeDuplicateDailyRecords(tx, table, userId, now);
      if (merged > 0) result.written.set(list.name, (result.written.get(list.name) ?? 0) + merged);
    }
  });
}

/** The server said more changes wait after this answer, and its cursor moved (so asking again gets further). */
export function hasMorePages(answer: Row, before: number, after: number): boolean {
  return answer.hasMore === true && after > before;
}

/** Inserts rows whose identity is not stored; stored rows never change. */
async function insertNew(database: Kysely<Database>, table: SyncTable, rows: readonly Row[]): Promise<number> {
  const db = database as unknown as Kysely<Record<string, Row>>;
  const stripped = rows.map(({ is_synced: _synced, synced_at: _syncedAt, ...row }) => row);
  let written = 0;
  const perStatement = Math.max(1, Math.floor(999 / Object.keys(stripped[0]!).length));
  for (let start = 0; start < stripped.length; start += perStatement) {
    const result = await db
      .insertInto(table.table)
      .values(stripped.slice(start, start + perStatement))
      .onConflict((oc) => oc.column(table.key).doNothing())
      .executeTakeFirst();
    written += Number(result.numInsertedOrUpdatedRows ?? 0n);
  }
  return written;
}

export interface PushResult {
  /** Rows sent per list name; empty when nothing was sent. */
  sent: Map<string, number>;
}

export interface PushOptions {
  /** Store the answer's cursors before marking the rows (and apart from it). */
  storeCursorsFirst?: boolean;
  /** Mark every sent row in one transaction (the default), or each by its own statement. */
  markInTransaction?: boolean;
  /** Selects the rows to send of a list; the dirty rows of the user by default. */
  select?: (list: ExchangeList) => Promise<Row[]>;
}

/**
 * Sends the user's dirty rows of every list in one request with the stored cursors; nothing is sent when no list
 * has one. A row outside the shared bounds, or one the server refuses by name, is left out and held with its
 * reason (`pushHoldingRefused`), and the rest goes. After the answer the sent rows are marked where still
 * unchanged and the answer's cursors are stored.
 */
export async function pushLists(
  context: SyncContext,
  endpoint: { path: string },
  lists: readonly ExchangeList[],
  userId: string,
  { storeCursorsFirst = false, markInTransaction = true, select }: PushOptions = {},
): Promise<PushResult> {
  const pushed = lists.filter((list) => !list.pullOnly);
  let selected: Row[][];
  if (select) selected = await Promise.all(pushed.map((list) => select(list)));
  else {
    // One read asks which lists have dirty rows and whether their tables hold any record: a push usually finds
    // nothing, and then ends without reading each list.
    const found = (await context.database
      .selectNoFrom([
        hasHeldRecords(
          userId,
          pushed.map((list) => list.table.table),
        ).as('held'),
        ...pushed.map((list, index) => hasDirtyRows(list.table, userId).as(`dirty${index}`)),
      ])
      .executeTakeFirstOrThrow()) as Record<string, number>;
    const dirty = pushed.map((_, index) => Boolean(found[`dirty${index}`]));
    if (!found.held && !dirty.includes(true)) return { sent: new Map() };
    selected = await Promise.all(
      pushed.map((list, index) => (dirty[index] ? selectDirty(context.database, list.table, userId) : [])),
    );
  }
  const held: HeldList[] = pushed.map((list, index) => heldListOf(context, list, selected[index]!));
  const sent = new Map<string, number>();
  const result = await pushHoldingRefused(context, userId, held, async (records) => {
    const body: Record<string, unknown> = {};
    for (const [index, list] of pushed.entries()) {
      body[list.name] = records[index]!;
      body[list.cursorField] = readCursor(list.cursorKey);
    }
    return answerRecord(await call(endpoint, { body }), endpoint.path);
  });
  if (!result) return { sent };
  const { answer, sent: sentRows } = result;
  for (const [index, list] of pushed.entries()) sent.set(list.name, sentRows[index]!.length);
  const storeCursors = () => {
    for (const list of pushed) storeCursor(list.cursorKey, toEpochMs(answer[list.cursorField]));
  };
  if (storeCursorsFirst) storeCursors();
  const now = Date.now();
  const mark = async (database: Kysely<Database>) => {
    for (const [index, list] of pushed.entries()) await markPushed(database, list.table, sentRows[index]!, now);
  };
  if (markInTransaction) await context.database.transaction().execute(mark);
  else await mark(context.database);
  if (!storeCursorsFirst) storeCursors();
  return { sent };
}

/** A list of a table's rows as a push carries them, holding what the bounds or the server refuse. */
export function heldListOf(
  context: SyncContext,
  list: { name: string; table: SyncTable },
  rows: readonly Row[],
): HeldList {
  const { table } = list;
  const keyField = table.columns.find((column) => column.column === table.key)?.field;
  return {
    name: list.name,
    tableName: table.table,
    rows,
    keyOf: (row) => String(row[table.key]),
    keyColumn: table.key,
    wireOf: (row) => wireFromRow(table, row),
    wireKeyOf: (row, wire) =>
      String(keyField !== undefined && wire[keyField] != null ? wire[keyField] : row[table.key]),
    ...(table.bounds ? { bounds: table.bounds } : {}),
    settle: (settled) => markPushed(context.database, table, settled, Date.now()),
  };
}

/** Sets every cursor of the lists to 0 (overwritten, not removed). */
export function resetListCursors(lists: readonly ExchangeList[]): void {
  for (const list of lists) storage.set(list.cursorKey, 0);
}

/** Keeps one run in flight: every caller during a run gets that run. */
export class SingleFlight<T> {
  #running: Promise<T> | null = null;

  run(start: () => Promise<T>): Promise<T> {
    if (this.#running) return this.#running;
    const running = start().finally(() => {
      if (this.#running === running) this.#running = null;
    });
    this.#running = running;
    return running;
  }
}
