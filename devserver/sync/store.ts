import { boundsFault, boundsOf } from '../../src/db/recordBounds';
import { addSyncBytes } from '../accountQuotas';
import { badField } from '../auth/requestBody';
import { ApiError } from '../errors';
import type { DevserverDatabase, SchemaStep } from '../types';
import type { RecordFamily } from './families';
import { SHARED_OWNER } from './sharedOwner';
import { readWireRecord, recordLabel, type WireRecord } from './wireFields';

/**
 * One store for every synchronised family: a record is kept as its wire JSON, keyed by family, owner and identity,
 * with the server's own change cursor. Cursors come from one clock that never goes back and never repeats:
 * each change takes max(previous + 1, now), so cursors read like epoch milliseconds (the phone stores them beside
 * its own times) while a phone's clock never decides what is newer on the server. Nothing is ever removed: a
 * deleted record is a tombstone carrying `deletedAt`.
 */

export { SHARED_OWNER };

export const syncStoreSchema: readonly SchemaStep[] = [
  {
    id: 'sync-001-records',
    sql: `
CREATE TABLE sync_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  value INTEGER NOT NULL
);
INSERT INTO sync_clock (id, value) VALUES (1, 0);
CREATE TABLE sync_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  family TEXT NOT NULL,
  user_id TEXT NOT NULL,
  record_key TEXT NOT NULL,
  cursor INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  deleted_at INTEGER,
  body TEXT NOT NULL,
  UNIQUE (family, user_id, record_key)
);
CREATE UNIQUE INDEX sync_records_cursor_idx ON sync_records (family, user_id, cursor);
`,
  },
];

/** A pushed record after its checks: its identity and the fields it is stored with. */
export interface CheckedRecord {
  key: string;
  record: WireRecord;
  /** Where it stood in the body, to name it in an answer. */
  path: string;
}

/**
 * The records of `values` (the list at `path` of a body), each checked against its family. The first bad one
 * throws a 400 naming it, before anything is stored.
 */
export function checkRecords(
  family: RecordFamily,
  values: unknown,
  path: string,
  maxRecords: number,
  options: CheckOptions = {},
): CheckedRecord[] {
  if (values === undefined || values === null) return [];
  if (!Array.isArray(values)) throw badField(path, `${path} must be a list`);
  if (values.length > maxRecords) throw tooManyRecords(path, maxRecords);
  return values.map((value, index) => {
    try {
      return checkRecord(family, value, `${path}[${index}]`, options);
    } catch (error) {
      throw namingRecord(error, family, value, path, index);
    }
  });
}

/** The refusal of a list longer than a push takes: the push as a whole, for no one record is at fault. */
export function tooManyRecords(path: string, maxRecords: number) {
  return badField(path, `${path} has more than ${maxRecords} records`);
}

/**
 * The refusal of one record of a list, naming it beside the message: its list, its place there, its identity and
 * the field at fault. A phone leaves that record out and sends the rest again, so one bad record holds back only
 * itself.
 */
export function namingRecord(error: unknown, family: RecordFamily, value: unknown, list: string, index: number) {
  if (!(error instanceof ApiError) || error.extra.refused !== undefined) return error;
  const prefix = `${list}[${index}]`;
  const at = typeof error.extra.field === 'string' ? error.extra.field : '';
  const field = at.startsWith(`${prefix}.`) ? at.slice(prefix.length + 1) : null;
  const identity =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)[family.identityField]
      : undefined;
  const key = typeof identity === 'string' || typeof identity === 'number' ? String(identity) : null;
  return new ApiError(error.status, error.message, { ...error.extra, refused: { list, index, key, field } });
}

export interface CheckOptions {
  /** A phone's push: the server's clock, against which the record's stamps are checked, and the family's required fields. */
  now?: number;
}

export function checkRecord(
  family: RecordFamily,
  value: unknown,
  path: string,
  { now }: CheckOptions = {},
): CheckedRecord {
  const pushed = now !== undefined;
  const known = readWireRecord(value, family.fields, path, {
    required: ['updatedAt', ...(pushed ? (family.required ?? []) : [])],
    identityField: family.identityField,
    ...(pushed ? { now } : {}),
  });
  const record = family.keepsUnknownFields ? { ...(value as WireRecord), ...known } : known;
  const label = recordLabel(path, value, family.identityField);
  if (pushed) {
    family.checkPushed?.(record, path, label);
    // A figure no person reaches would fill a screen and win badges with no workout behind it.
    const fault = boundsFault(boundsOf(family.name), record);
    if (fault) throw badField(`${path}.${fault.field}`, `${label}: ${fault.field} ${fault.problem}`);
  }
  return { key: family.keyOf(record, path, label), record, path };
}

/** The newest cursor handed out so far. */
export function currentCursor(db: DevserverDatabase): number {
  return (db.prepare('SELECT value FROM sync_clock WHERE id = 1').get() as { value: number }).value;
}

/** Takes `count` new cursors in a row; answers the first. */
function takeCursors(db: DevserverDatabase, now: number, count: number): number {
  const { value } = db
    .prepare('UPDATE sync_clock SET value = max(value + ?, ? + ? - 1) WHERE id = 1 RETURNING value')
    .get(count, Math.floor(now), count) as { value: number };
  return value - count + 1;
}

function ownersOf(family: RecordFamily, userId: string): string[] {
  return family.shared && userId !== SHARED_OWNER ? [userId, SHARED_OWNER] : [userId];
}

export interface PulledPage {
  /** The records' JSON texts, oldest change first. */
  bodies: string[];
  /** The cursor to ask from next time. */
  lastSyncAt: number;
  /** More changes wait after `lastSyncAt`. */
  hasMore: boolean;
}

/** Most bytes of records one page answers (at least one record, however large): one caller cannot stall the rest. */
export const PULL_PAGE_MAX_BYTES = 4 * 1024 * 1024;

/**
 * Up to `limit` records of `userId` in `family` changed after `after`, and no more than `maxBytes` of them. When the
 * page holds all of them, the cursor answered is the store's newest, so a later pull starts where this one saw
 * everything; otherwise it is the last record's, and the next page follows it.
 */
export function pullPage(
  db: DevserverDatabase,
  family: RecordFamily,
  userId: string,
  after: number,
  limit: number,
  maxBytes: number = PULL_PAGE_MAX_BYTES,
): PulledPage {
  return db.transaction(() => {
    const next = rowsInCursorOrder(db, family, ownersOf(family, userId), after);
    const page: StoredRow[] = [];
    let bytes = 0;
    let hasMore = false;
    for (let row = next(); row; row = next()) {
      if (page.length >= limit || (page.length > 0 && bytes + row.body.length > maxBytes)) {
        hasMore = true;
        break;
      }
      page.push(row);
      bytes += row.body.length;
    }
    return {
      bodies: page.map((row) => row.body),
      lastSyncAt: hasMore ? page[page.length - 1]!.cursor : currentCursor(db),
      hasMore,
    };
  })();
}

interface StoredRow {
  cursor: number;
  body: string;
}

/** Rows one read of an owner takes: a page reads at most one batch of each owner beyond what it answers. */
const PULL_BATCH_ROWS = 32;

/**
 * The records of `owners` in `family` changed after `after`, oldest change first, read a small batch at a time
 * along the cursor index of each owner and merged: a page costs what it answers, however much the account holds
 * after it (one query over several owners ordered by cursor would sort every later record first).
 */
function rowsInCursorOrder(
  db: DevserverDatabase,
  family: RecordFamily,
  owners: readonly string[],
  after: number,
): () => StoredRow | undefined {
  const batch = db.prepare(
    `SELECT cursor, body FROM sync_records WHERE family = ? AND user_id = ? AND cursor > ?
     ORDER BY cursor LIMIT ${PULL_BATCH_ROWS}`,
  );
  const streams = owners.map((owner) => ({ owner, after, rows: [] as StoredRow[], at: 0, done: false }));
  const head = (stream: (typeof streams)[number]): StoredRow | undefined => {
    if (stream.at >= stream.rows.length && !stream.done) {
      stream.rows = batch.all(family.name, stream.owner, stream.after) as StoredRow[];
      stream.at = 0;
      stream.done = stream.rows.length < PULL_BATCH_ROWS;
      if (stream.rows.length > 0) stream.after = stream.rows[stream.rows.length - 1]!.cursor;
    }
    return stream.rows[stream.at];
  };
  return () => {
    let first: (typeof streams)[number] | undefined;
    for (const stream of streams) {
      const row = head(stream);
      if (row && (!first || row.cursor < head(first)!.cursor)) first = stream;
    }
    return first ? first.rows[first.at++] : undefined;
  };
}

function storedRecord(db: DevserverDatabase, family: RecordFamily, owner: string, key: string): WireRecord | null {
  const row = db
    .prepare('SELECT body FROM sync_records WHERE family = ? AND user_id = ? AND record_key = ?')
    .get(family.name, owner, key) as { body: string } | undefined;
  return row ? (JSON.parse(row.body) as WireRecord) : null;
}

const stampOf = (record: WireRecord, field: string): number | null =>
  typeof record[field] === 'number' ? (record[field] as number) : null;

/**
 * What a pushed record makes of the stored one: null when the stored one stays. Newer `updatedAt` wins; on a tie a
 * pushed delete wins over a stored live record, and otherwise the stored record stays; a family's separate part wins by its own stamp (a part without a stamp follows the
 * record); fields the server owns are never taken from a push.
 */
export function mergePushed(family: RecordFamily, stored: WireRecord | null, pushed: WireRecord): WireRecord | null {
  const serverOwned = family.serverOwned ?? [];
  const result: WireRecord = {};
  const part = family.separatePart;
  const partFields = new Set(part?.fields ?? []);
  if (stored === null) {
    Object.assign(result, pushed);
  } else {
    const pushedAt = pushed.updatedAt as number;
    const storedAt = stored.updatedAt as number;
    // On a tie a delete wins over a live record, so that a delete stamped in the same millisecond is never lost.
    const coreNewer =
      pushedAt > storedAt ||
      (pushedAt === storedAt && typeof pushed.deletedAt === 'number' && typeof stored.deletedAt !== 'number');
    let partNewer = false;
    if (part) {
      const pushedStamp = stampOf(pushed, part.stamp);
      const storedStamp = stampOf(stored, part.stamp);
      partNewer =
        pushedStamp === null ? storedStamp === null && coreNewer : storedStamp === null || pushedStamp > storedStamp;
    }
    if (!coreNewer && !partNewer) return null;
    for (const [name, value] of Object.entries(coreNewer ? pushed : stored)) {
      if (!partFields.has(name)) result[name] = value;
    }
    for (const [name, value] of Object.entries(partNewer ? pushed : stored)) {
      if (partFields.has(name)) result[name] = value;
    }
  }
  for (const name of serverOwned) {
    if (stored && stored[name] !== undefined) result[name] = stored[name];
    else delete result[name];
  }
  // A field set once stays set: a phone that never saw the spend must not clear it and so allow a second one.
  if (family.setOnce && stored && isSet(stored[family.setOnce])) result[family.setOnce] = stored[family.setOnce];
  return result;
}

/** What one write did to one stored record, for a caller that weighs a push record by record (the quota). */
export interface StoredChange {
  key: string;
  /** Bytes of the stored body before (0 when there was none) and after. */
  bytesBefore: number;
  bytesAfter: number;
  /** The stored record was there and not deleted before. */
  wasLive: boolean;
  /** The record is deleted after. */
  isDeleted: boolean;
}

function writeRecords(
  db: DevserverDatabase,
  now: number,
  family: RecordFamily,
  owner: string,
  changes: ReadonlyMap<string, WireRecord>,
  onChange?: (change: StoredChange) => void,
): void {
  if (changes.size === 0) return;
  let cursor = takeCursors(db, now, changes.size);
  const upsert = db.prepare(
    `INSERT INTO sync_records (family, user_id, record_key, cursor, updated_at, deleted_at, body)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (family, user_id, record_key) DO UPDATE SET
       cursor = excluded.cursor, updated_at = excluded.updated_at, deleted_at = excluded.deleted_at,
       body = excluded.body`,
  );
  const storedBytes = db.prepare(
    `SELECT length(CAST(body AS BLOB)) AS bytes, deleted_at IS NULL AS live FROM sync_records
     WHERE family = ? AND user_id = ? AND record_key = ?`,
  );
  // What the owner's records take grows or shrinks by what this write changes (the account's quota counts it).
  let grown = 0;
  for (const [key, record] of changes) {
    const deletedAt = typeof record.deletedAt === 'number' ? record.deletedAt : null;
    const text = JSON.stringify(record);
    const stored = storedBytes.get(family.name, owner, key) as { bytes: number; live: number } | undefined;
    const before = stored?.bytes ?? 0;
    const after = Buffer.byteLength(text);
    upsert.run(family.name, owner, key, cursor, record.updatedAt, deletedAt, text);
    grown += after - before;
    onChange?.({
      key,
      bytesBefore: before,
      bytesAfter: after,
      wasLive: stored?.live === 1,
      isDeleted: deletedAt !== null,
    });
    cursor += 1;
  }
  addSyncBytes(db, owner, grown);
  family.onStored?.(db, owner, [...changes.keys()], now);
}

function hasChangesAfter(db: DevserverDatabase, family: RecordFamily, userId: string, after: number): boolean {
  const owners = ownersOf(family, userId);
  return (
    db
      .prepare(
        `SELECT 1 FROM sync_records WHERE family = ? AND user_id IN (${owners.map(() => '?').join(', ')})
         AND cursor > ? LIMIT 1`,
      )
      .get(family.name, ...owners, after) !== undefined
  );
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A 409 when `pushed` sets a once-only field that the stored record already holds with another value. */
function refuseSecondSet(
  field: string,
  stored: WireRecord | null,
  pushed: WireRecord,
  path: string,
  identityField: string,
): void {
  if (!stored || !isSet(stored[field]) || !isSet(pushed[field]) || stored[field] === pushed[field]) return;
  throw new ApiError(409, `${recordLabel(path, pushed, identityField)}: ${field} is already set`, {
    field: `${path}.${field}`,
  });
}

/** Fields set by the server on every record it keeps for an owner. */
function owned(family: RecordFamily, owner: string, record: WireRecord): WireRecord {
  return 'userId' in family.fields ? { ...record, userId: owner } : record;
}

/**
 * Stores what `userId` pushed of `family`, idempotent by identity and newer-wins, and answers the cursor the
 * phone may pull from next. That cursor covers the push's own writes only when the phone had seen everything
 * else of the family before (nothing changed after `clientCursor`); otherwise it stays `clientCursor`, so the
 * next pull still brings what another phone wrote meanwhile. Run it inside the transaction of the whole push.
 * `onChange` hears each stored record once, however often the push names it: the copy that won is what is stored.
 */
export function pushRecords(
  db: DevserverDatabase,
  now: number,
  family: RecordFamily,
  userId: string,
  records: readonly CheckedRecord[],
  clientCursor: number,
  onChange?: (change: StoredChange) => void,
): number {
  const seenEverything = !hasChangesAfter(db, family, userId, clientCursor);
  const changes = new Map<string, WireRecord>();
  // Each stored record is read once a push, however often the push names it.
  const read = new Map<string, WireRecord | null>();
  const storedOnce = (key: string) => {
    if (!read.has(key)) read.set(key, storedRecord(db, family, userId, key));
    return read.get(key) ?? null;
  };
  for (const { key, record, path } of records) {
    const stored = changes.get(key) ?? storedOnce(key);
    if (family.setOnce) refuseSecondSet(family.setOnce, stored, record, path, family.identityField);
    const merged = mergePushed(family, stored, owned(family, userId, record));
    if (merged) changes.set(key, merged);
  }
  writeRecords(db, now, family, userId, changes, onChange);
  return seenEverything ? currentCursor(db) : clientCursor;
}

/**
 * Records the server itself writes (coins, card configuration, presets under `SHARED_OWNER`): checked like a
 * push, then stored as given whatever the stored `updatedAt`.
 */
export function putServerRecords(
  db: DevserverDatabase,
  now: number,
  family: RecordFamily,
  owner: string,
  values: readonly unknown[],
): void {
  const records = checkRecords(family, values, family.name, Number.MAX_SAFE_INTEGER);
  db.transaction(() => {
    const changes = new Map<string, WireRecord>();
    for (const { key, record } of records) changes.set(key, owned(family, owner, record));
    writeRecords(db, now, family, owner, changes);
  })();
}

/** The JSON texts of the shared records of `family` whose `updatedAt` is after `updatedAfter`, oldest first. */
export function sharedRecordsUpdatedAfter(db: DevserverDatabase, family: RecordFamily, updatedAfter: number): string[] {
  const rows = db
    .prepare(
      `SELECT body FROM sync_records WHERE family = ? AND user_id = ? AND updated_at > ?
       ORDER BY updated_at, id`,
    )
    .all(family.name, SHARED_OWNER, updatedAfter) as { body: string }[];
  return rows.map((row) => row.body);
}

/** Whether `owner` has a stored record of `family` under `key`, live or deleted; its body is not read. */
export function hasRecord(db: DevserverDatabase, family: RecordFamily, owner: string, key: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sync_records WHERE family = ? AND user_id = ? AND record_key = ?')
      .get(family.name, owner, key) !== undefined
  );
}

/** One stored record of `owner`, parsed; null when there is none. */
export function findRecord(db: DevserverDatabase, family: RecordFamily, owner: string, key: string): WireRecord | null {
  return storedRecord(db, family, owner, key);
}
