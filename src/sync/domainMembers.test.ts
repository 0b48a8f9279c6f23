/*
 * The domain members against the stand-in, with two phones of one user: each member's round trip and the faults
 * of the exchange (a lost push answer, a failing pull, an edit during a push, a long pulled list, an edit on each
 * phone). Rows are written straight into the tables, as the features will write them.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import {
  FOOD_LOGS_LAST_SYNC_AT,
  GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
  MOOD_LOGS_LAST_SYNC_AT,
  PLANS_LAST_SYNC_AT,
  POOP_LOGS_LAST_SYNC_AT,
  REST_DAYS_LAST_SYNC_AT,
  TAGS_LAST_SYNC_AT,
  WEIGHT_RECORDS_LAST_SYNC_AT,
} from '@/foundation/storageKeys';
import { type Database, softDeleteRows } from '@/db';

import { quietConsole } from '../../tests/setup/quietConsole';
import {
  bodyDimensionMeasurements,
  bodyPhotos,
  customExercises,
  foodLogs,
  gymSessions,
  moodLogs,
  plans,
  poopLogs,
  type RecordFamily,
  restDays,
  tagOrders,
  tags,
  weightRecords,
} from '../../devserver/sync/families';
import { pendingSyncFaults } from '../../devserver/sync/faults';
import { findRecord, putServerRecords } from '../../devserver/sync/store';
import { clearInjectedSyncFaults, injectSyncFault } from '../../devserver/testServer';
import type { DomainSynchronizer } from './syncProtocol';
import {
  foodSyncStatus,
  gymSessionsSyncStatus,
  moodSyncStatus,
  plansSyncStatus,
  poopSyncStatus,
  restDayRecordsSyncStatus,
  tagsSyncStatus,
  type DomainStatusCells,
  weightSyncStatus,
} from './syncStatus';
import {
  activityPlansTable,
  activityTagsTable,
  foodLogsTable,
  gymCustomExercisesTable,
  moodLogsTable,
  poopLogsTable,
  restDayRecordsTable,
  weightRecordsTable,
} from './domainTables';
import { type SyncTable, wireFromRow } from './tableSync';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';

const store = getDefaultStore();
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
// The promise is returned so that a test starts only once its new user is signed in. With a user
// per test, rows and server records left by an earlier test belong to another user id.
beforeEach(() => {
  quietConsole('log');
  return bed.signInNewUser();
});
// A fault that a failed test never used up would otherwise hit the first matching request of the
// next test.
afterEach(() => {
  clearInjectedSyncFaults(bed.server);
  vi.restoreAllMocks();
});

type Row = Record<string, unknown>;
/**
 * Table and column names come from the DOMAINS entries at run time, so the typed schema cannot
 * check them; a misspelt name shows only when the query runs.
 */
type AnyDb = Kysely<Record<string, Row>>;

/**
 * Finds a member by its registered name and throws at once for an unknown one. The type T is
 * asserted, not checked, so a caller that names another type must know that the member has it.
 */
function memberOf<T = DomainSynchronizer>(phone: TestPhone, name: string): T {
  const entry = phone.synchronizer.members.find((member) => member.name === name);
  if (!entry) throw new Error(`no member ${name}`);
  return entry.member as T;
}

/** One run of one member on `phone`. */
async function syncMember(phone: TestPhone, name: string) {
  // The phone is selected before its member runs. Tests that call sync() themselves, to act while
  // it is under way, have to do this first too.
  bed.use(phone);
  return memberOf(phone, name).sync();
}

/**
 * Never reset between tests, so each number, and with it each row key, is handed out once in this
 * file.
 */
let counter = 0;
const next = () => {
  counter += 1;
  return counter;
};
/**
 * For 7 this gives 00000000-0000-4000-9000-000000000007. The zero padding makes text order follow
 * number order, which the tests that sort by uuid depend on.
 */
const uuidOf = (n: number) => `00000000-0000-4000-9000-${String(n).padStart(12, '0')}`;

/**
 * What the shared tests need to drive one table through its member. The family name selects the
 * requests an injected fault hits, while the record family reads and writes the server's stored
 * records directly.
 */
interface Domain {
  member: string;
  family: string;
  table: string;
  key: string;
  status: DomainStatusCells;
  /** The server's record family of the table, and the stored key of its pull cursor. */
  records: RecordFamily;
  cursorKey: string;
  syncTable: SyncTable;
  /**
   * Builds a pending row that differs from others by n, which goes into its key; now becomes both
   * its creation and its update time.
   */
  make(userId: string, n: number, now: number): Row;
  /** A column an edit changes, and two values for it. */
  edit: { column: string; values: [unknown, unknown] };
}

/**
 * The columns the tables here have in common. A row starts with is_synced 0, which marks it as
 * waiting for a push, as a row freshly written by a feature would be.
 */
const owned = (userId: string, now: number) => ({ user_id: userId, created_at: now, updated_at: now, is_synced: 0 });

/**
 * Member, family and table are separate because one member can serve several tables: the gym entry
 * covers custom exercises, and the gym sessions test further down runs the same member.
 */
const DOMAINS: readonly Domain[] = [
  {
    member: 'plans',
    records: plans,
    syncTable: activityPlansTable,
    cursorKey: PLANS_LAST_SYNC_AT,
    family: 'plans',
    table: 'activity_plans',
    key: 'uuid',
    status: plansSyncStatus,
    make: (userId, n, now) => ({
      uuid: uuidOf(n),
      ...owned(userId, now),
      workout_type: 'RUN',
      time_cycle: 'WEEKLY',
      goal_type: 'DISTANCE',
      goal_value: 5000 + n,
    }),
    edit: { column: 'goal_value', values: [7000, 9000] },
  },
  {
    member: 'restDays',
    records: restDays,
    syncTable: restDayRecordsTable,
    cursorKey: REST_DAYS_LAST_SYNC_AT,
    family: 'restDays',
    table: 'rest_day_records',
    key: 'uuid',
    status: restDayRecordsSyncStatus,
    // Each n gets a day of its own, 86,400,000 ms apart. Rest days of one day are reduced to the
    // one changed last, so rows sharing a day would not all survive the 2,000 row test.
    make: (userId, n, now) => ({ uuid: uuidOf(n), ...owned(userId, now), timestamp: n * 86_400_000, reason: 'SICK' }),
    edit: { column: 'reason', values: ['TRAVEL', 'INJURED'] },
  },
  {
    member: 'tags',
    records: tags,
    syncTable: activityTagsTable,
    cursorKey: TAGS_LAST_SYNC_AT,
    family: 'tags',
    table: 'activity_tags',
    key: 'uuid',
    status: tagsSyncStatus,
    make: (userId, n, now) => ({
      uuid: uuidOf(n),
      ...owned(userId, now),
      name: `Shoes ${n}`,
      type: 'ENUM',
      level: 0,
      is_i18n_key: 0,
      default_display_data: '',
    }),
    edit: { column: 'name', values: ['Trail shoes', 'Road shoes'] },
  },
  {
    member: 'food',
    records: foodLogs,
    syncTable: foodLogsTable,
    cursorKey: FOOD_LOGS_LAST_SYNC_AT,
    family: 'food',
    table: 'food_logs',
    key: 'uuid',
    status: foodSyncStatus,
    make: (userId, n, now) => ({
      uuid: uuidOf(n),
      ...owned(userId, now),
      type: 'LUNCH',
      food_name_snapshot: `Rice ${n}`,
      local_timestamp: now,
      time_zone: 'Europe/Zurich',
      calories: 250_000,
      quantity: 1,
      quantity_unit: 'SERVING',
    }),
    edit: { column: 'calories', values: [300_000, 410_000] },
  },
  {
    member: 'gym',
    records: customExercises,
    syncTable: gymCustomExercisesTable,
    cursorKey: GYM_CUSTOM_EXERCISES_LAST_SYNC_AT,
    family: 'customExercises',
    table: 'gym_custom_exercises',
    key: 'id',
    status: gymSessionsSyncStatus,
    // This table is keyed by id and not by uuid, which is why the tests go through domain.key. The
    // muscle and equipment lists are stored as JSON text.
    make: (userId, n, now) => ({
      id: `custom-${n}`,
      ...owned(userId, now),
      name: `Press ${n}`,
      category: 'STRENGTH',
      primary_muscles: '["CHEST"]',
      secondary_muscles: '[]',
      equipments: '[]',
      description: '',
      is_assisted: 0,
    }),
    edit: { column: 'name', values: ['Bench press', 'Incline press'] },
  },
  {
    member: 'weight',
    records: weightRecords,
    syncTable: weightRecordsTable,
    cursorKey: WEIGHT_RECORDS_LAST_SYNC_AT,
    family: 'weight',
    table: 'weight_records',
    key: 'uuid',
    status: weightSyncStatus,
    // Rows of one batch share now, so subtracting n gives each its own recording time, one
    // millisecond apart.
    make: (userId, n, now) => ({
      uuid: uuidOf(n),
      ...owned(userId, now),
      recorded_at: now - n,
      input_weight: 70,
      input_weight_unit: 'kg',
      kg_weight: 70,
      external_id: '',
      external_type: '',
    }),
    edit: { column: 'kg_weight', values: [71.5, 69.2] },
  },
  {
    member: 'mood',
    records: moodLogs,
    syncTable: moodLogsTable,
    cursorKey: MOOD_LOGS_LAST_SYNC_AT,
    family: 'mood',
    table: 'mood_logs',
    key: 'uuid',
    status: moodSyncStatus,
    // The edited column, note, is left out here, so an unedited row reads back with null in it;
    // the checks on unedited rows have to allow for that.
    make: (userId, n, now) => ({
      uuid: uuidOf(n),
      ...owned(userId, now),
      record_type: 'CURRENT_MOMENT',
      recorded_timestamp: now,
      recorded_local_timestamp: now,
      time_zone: 'Europe/Zurich',
      primary_mood: 'HAPPY',
      primary_mood_valence: 'POSITIVE',
      factor_tags: '["WORK","SLEEP"]',
    }),
    edit: { column: 'note', values: ['calm', 'cheerful'] },
  },
  {
    member: 'poop',
    records: poopLogs,
    syncTable: poopLogsTable,
    cursorKey: POOP_LOGS_LAST_SYNC_AT,
    family: 'poop',
    table: 'poop_logs',
    key: 'uuid',
    status: poopSyncStatus,
    make: (userId, n, now) => ({
      uuid: uuidOf(n),
      ...owned(userId, now),
      start_local_timestamp: now,
      time_zone: 'Europe/Zurich',
      shape: 'TYPE_4',
    }),
    edit: { column: 'note', values: ['after lunch', 'after dinner'] },
  },
];

const dbOf = (phone: TestPhone) => phone.database as unknown as AnyDb;

/**
 * Writes 40 rows a statement to keep the number of bound values low: the widest rows here have 12
 * columns, so a statement binds at most 480. The 2,000 rows of the long list take 50 statements,
 * and an empty list runs none.
 */
async function insertRows(phone: TestPhone, domain: Domain, rows: Row[]) {
  for (let start = 0; start < rows.length; start += 40) {
    await dbOf(phone)
      .insertInto(domain.table)
      .values(rows.slice(start, start + 40))
      .execute();
  }
}

/**
 * Soft-deleted rows are included, since deleted_at is not filtered, and the delete tests count on
 * seeing them. No order is asked for, so checks on several rows must not depend on one.
 */
function rowsOf(phone: TestPhone, domain: Domain): Promise<Row[]> {
  return dbOf(phone).selectFrom(domain.table).selectAll().where('user_id', '=', bed.userId).execute();
}

/**
 * Sets the new value, its time and the pending mark in one statement. Without is_synced 0 the edit
 * would not count as waiting for a push, and the explicit time lets a test decide which of two
 * edits is newer.
 */
async function editRow(phone: TestPhone, domain: Domain, key: unknown, value: unknown, at: number) {
  await dbOf(phone)
    .updateTable(domain.table)
    .set({ [domain.edit.column]: value, updated_at: at, is_synced: 0 })
    .where(domain.key, '=', key)
    .execute();
}

/** Both phones hold exactly the rows with these keys, once each, all acknowledged, with the same edited values. */
async function expectConverged(domain: Domain, phones: readonly TestPhone[], expected: Record<string, unknown>) {
  for (const phone of phones) {
    const rows = await rowsOf(phone, domain);
    const values = Object.fromEntries(rows.map((row) => [String(row[domain.key]), row[domain.edit.column]]));
    // A column that make leaves out is undefined in the expected values but null in the table, as
    // with note in the mood and poop rows, so undefined is turned into null before comparing.
    expect(values).toEqual(Object.fromEntries(Object.entries(expected).map(([key, value]) => [key, value ?? null])));
    expect(rows.every((row) => row.is_synced === 1)).toBe(true);
  }
}

describe.each(DOMAINS)('the $member member', (domain) => {
  it('brings a row from one phone to the other, and a lost push answer leads to no second copy', async () => {
    const first = await bed.newPhone('first');
    const row = domain.make(bed.userId, next(), Date.now());
    await insertRows(first, domain, [row]);
    // With its answer dropped, the phone cannot know whether the push arrived. The row therefore
    // has to stay pending and go out again under the same key, which the server must take as the
    // same record.
    injectSyncFault(bed.server, { family: domain.family, operation: 'push', dropAnswer: true });
    expect(await syncMember(first, domain.member)).toMatchObject({ ok: false });
    expect(store.get(domain.status.syncErrorMsgAtom)).not.toBe('');
    expect((await rowsOf(first, domain))[0]).toMatchObject({ is_synced: 0 });

    expect(await syncMember(first, domain.member)).toEqual({ ok: true });
    expect(store.get(domain.status.syncErrorMsgAtom)).toBe('');
    const second = await bed.newPhone('second');
    await syncMember(second, domain.member);
    // The first phone runs once more after the second has pulled, so a record coming back to the
    // phone that made it would show up as a change or a second copy.
    await syncMember(first, domain.member);
    await expectConverged(domain, [first, second], { [String(row[domain.key])]: row[domain.edit.column] });
  });

  it('a failing pull writes nothing and skips the push; the next run catches up', async () => {
    const first = await bed.newPhone('first');
    const second = await bed.newPhone('second');
    await syncMember(second, domain.member);
    const theirs = domain.make(bed.userId, next(), Date.now());
    await insertRows(first, domain, [theirs]);
    await syncMember(first, domain.member);
    const mine = domain.make(bed.userId, next(), Date.now());
    await insertRows(second, domain, [mine]);

    injectSyncFault(bed.server, { family: domain.family, operation: 'pull', status: 503 });
    expect(await syncMember(second, domain.member)).toMatchObject({ ok: false });
    const keys = (await rowsOf(second, domain)).map((row) => row[domain.key]);
    expect(keys).toEqual([mine[domain.key]]);
    // This run of the first phone shows that the second pushed nothing after its failed pull: had
    // it done so, its row would arrive here along with the first phone's own.
    await syncMember(first, domain.member);
    expect((await rowsOf(first, domain)).map((row) => row[domain.key])).toEqual([theirs[domain.key]]);

    // The second phone goes first, because its run both fetches the other row and sends its own;
    // only then can the first phone's pull complete the pair.
    await syncMember(second, domain.member);
    await syncMember(first, domain.member);
    await expectConverged(domain, [first, second], {
      [String(theirs[domain.key])]: theirs[domain.edit.column],
      [String(mine[domain.key])]: mine[domain.edit.column],
    });
  });

  it('an edit made while its push is in flight stays pending and goes out next', async () => {
    const first = await bed.newPhone('first');
    const row = domain.make(bed.userId, next(), Date.now());
    await insertRows(first, domain, [row]);
    injectSyncFault(bed.server, { family: domain.family, operation: 'push', delayMs: 300 });
    bed.use(first);
    const running = memberOf(first, domain.member).sync();
    // The list of waiting faults empties once the push has picked up its delay, which means the
    // request is under way. Editing before that point could let the new value into the push
    // itself, and the test would prove nothing.
    await vi.waitFor(() => expect(pendingSyncFaults(bed.server.ctx)).toEqual([]));
    await editRow(first, domain, row[domain.key], domain.edit.values[0], Date.now() + 5);
    await running;
    // The push carried the old value, so its answer must not acknowledge the row as it now stands.
    // Marking it synced would leave the edit on this phone for good.
    expect((await rowsOf(first, domain))[0]).toMatchObject({ is_synced: 0 });

    await syncMember(first, domain.member);
    const second = await bed.newPhone('second');
    await syncMember(second, domain.member);
    await expectConverged(domain, [first, second], { [String(row[domain.key])]: domain.edit.values[0] });
  });

  it('an edit on each phone ends with the newer one on both', async () => {
    const first = await bed.newPhone('first');
    const row = domain.make(bed.userId, next(), Date.now() - 1000);
    await insertRows(first, domain, [row]);
    await syncMember(first, domain.member);
    const second = await bed.newPhone('second');
    await syncMember(second, domain.member);

    // The row was made a second in the past, so both edits are newer than it. The second phone's
    // edit is 10 ms ahead and has to win, although the first phone syncs before it.
    const now = Date.now();
    await editRow(first, domain, row[domain.key], domain.edit.values[0], now);
    await editRow(second, domain, row[domain.key], domain.edit.values[1], now + 10);
    // The first run sends values[0]. The second phone pulls that, keeps its own newer edit and
    // sends values[1], which the last run brings back to the first phone.
    await syncMember(first, domain.member);
    await syncMember(second, domain.member);
    await syncMember(first, domain.member);
    await expectConverged(domain, [first, second], { [String(row[domain.key])]: domain.edit.values[1] });
  });

  it.each([
    ['delete', 'deleting'],
    ['delete', 'editing'],
    ['edit', 'deleting'],
    ['edit', 'editing'],
  ] as const)(
    'a delete on one phone and an edit on the other: the newer (the %s) on both, the %s phone syncing first',
    async (newer, first) => {
      const deleter = await bed.newPhone('deleter');
      const row = domain.make(bed.userId, next(), Date.now() - 1000);
      await insertRows(deleter, domain, [row]);
      await syncMember(deleter, domain.member);
      const editor = await bed.newPhone('editor');
      await syncMember(editor, domain.member);

      const key = row[domain.key] as string;
      const now = Date.now();
      // Both changes lie after now, at 10 and 20 ms, so each beats the original row and only their
      // order decides. With 'delete' as the newer, the edit gets now + 10 and the delete now + 20.
      await editRow(editor, domain, key, domain.edit.values[0], newer === 'edit' ? now + 20 : now + 10);
      await softDeleteRows(deleter.database, domain.table as keyof Database & string, {
        userId: bed.userId,
        column: domain.key,
        values: [key],
        now: newer === 'delete' ? now + 20 : now + 10,
      });
      const order = first === 'deleting' ? [deleter, editor] : [editor, deleter];
      // Two rounds are needed: the phone that syncs first cannot see the other's change until that
      // phone has run. Each run must also report ok, since a conflict is a normal outcome and not
      // a failure.
      for (const phone of [...order, ...order]) expect(await syncMember(phone, domain.member)).toEqual({ ok: true });

      // The delete that wins keeps the values of the row it deleted; the edit that wins brings the row back.
      const expected = newer === 'delete' ? (row[domain.edit.column] ?? null) : domain.edit.values[0];
      for (const phone of [deleter, editor]) {
        const [held] = await rowsOf(phone, domain);
        // The three facts are compared as one object, so a failure shows the whole state of the
        // row. Synced must be 1 on the losing phone too, or it would push its stale change again.
        expect({
          deleted: held?.deleted_at != null,
          value: held?.[domain.edit.column],
          synced: held?.is_synced,
        }).toEqual({
          deleted: newer === 'delete',
          value: expected,
          synced: 1,
        });
      }
      // The server has to agree with the phones: a deletion time if the delete won, and none,
      // whether null or absent, if the edit brought the row back.
      expect(findRecord(bed.server.db, domain.records, bed.userId, key)?.deletedAt ?? null).toEqual(
        newer === 'delete' ? expect.any(Number) : null,
      );
    },
  );

  it('2,000 rows pushed by one phone arrive once each on the other', async () => {
    const first = await bed.newPhone('first');
    const now = Date.now();
    // All 2,000 rows carry the same update time, so that time alone cannot tell one from the next
    // where the list is split.
    const rows = Array.from({ length: 2000 }, () => domain.make(bed.userId, next(), now));
    await insertRows(first, domain, rows);
    expect(await syncMember(first, domain.member)).toEqual({ ok: true });
    const second = await bed.newPhone('second');
    expect(await syncMember(second, domain.member)).toEqual({ ok: true });
    const pulled = await rowsOf(second, domain);
    expect(pulled).toHaveLength(2000);
    // Together with the length, 2,000 distinct keys rule out a repeated row hiding a lost one.
    expect(new Set(pulled.map((row) => row[domain.key])).size).toBe(2000);
    expect(pulled.every((row) => row.is_synced === 1)).toBe(true);
  }, 30_000);

  it('a delete made while its push is in flight stays pending and goes out next', async () => {
    const first = await bed.newPhone('first');
    const row = domain.make(bed.userId, next(), Date.now() - 1000);
    await insertRows(first, domain, [row]);
    await syncMember(first, domain.member);
    // Gives the next run something to push. The row was already acknowledged, so without this edit
    // no push would go out, and the delay awaited below would never be picked up.
    await editRow(first, domain, row[domain.key], domain.edit.values[0], Date.now());
    injectSyncFault(bed.server, { family: domain.family, operation: 'push', delayMs: 300 });
    bed.use(first);
    const running = memberOf(first, domain.member).sync();
    await vi.waitFor(() => expect(pendingSyncFaults(bed.server.ctx)).toEqual([]));
    const key = row[domain.key] as string;
    await softDeleteRows(first.database, domain.table as keyof Database & string, {
      userId: bed.userId,
      column: domain.key,
      values: [key],
    });
    await running;
    // The answer concerns the edit that was sent, so the delete made meanwhile must keep both its
    // deletion time and its pending mark.
    expect((await rowsOf(first, domain))[0]).toMatchObject({ is_synced: 0, deleted_at: expect.any(Number) });

    await syncMember(first, domain.member);
    expect(findRecord(bed.server.db, domain.records, bed.userId, key)).toMatchObject({
      deletedAt: expect.any(Number),
    });
    const second = await bed.newPhone('second');
    await syncMember(second, domain.member);
    // A phone that never held the live row still stores it as a deleted one.
    expect(await rowsOf(second, domain)).toEqual([expect.objectContaining({ deleted_at: expect.any(Number) })]);
  });

  it('skips and logs a pulled record it cannot store or of another account, stores the rest and moves on', async () => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const at = Date.now() - 5000;
    // Built from a real row through the table's own mapping, so it is a complete record. The
    // foreign and far copies differ from it in one spoiled field besides their identity, which
    // ties each skip to that field.
    const good = wireFromRow(domain.syncTable, domain.make(bed.userId, next(), at));
    const identity = domain.records.identityField;
    // Written past the stand-in's checks, as a faulty server or an older phone could have left them.
    putServerRecords(bed.server.db, at, domain.records, bed.userId, [
      good,
      { [identity]: 'unreadable-1', createdAt: at, updatedAt: at },
      { ...good, [identity]: 'foreign-1' },
      { ...good, [identity]: 'far-1' },
    ]);
    // Only the owner inside the body changes; the record stays filed under this user, so the pull
    // still delivers it and the phone has to notice the mismatch.
    bed.server.db
      .prepare("UPDATE sync_records SET body = json_set(body, '$.userId', 'someone-else') WHERE record_key = ?")
      .run('foreign-1');
    // 9e15 ms lies beyond 8.64e15, the largest time a JavaScript Date can hold.
    bed.server.db
      .prepare("UPDATE sync_records SET body = json_set(body, '$.createdAt', 9e15) WHERE record_key = ?")
      .run('far-1');

    const phone = await bed.newPhone('puller');
    expect(await syncMember(phone, domain.member)).toEqual({ ok: true });
    expect(store.get(domain.status.syncErrorMsgAtom)).toBe('');
    const stored = await dbOf(phone).selectFrom(domain.table).select(domain.key).execute();
    // The query has no user filter, so a foreign record stored under its own account would be
    // caught as well.
    expect(stored.map((row) => row[domain.key])).toEqual([good[identity]]);
    // The cursor has to pass the bad records. If it stopped at them, the following runs would
    // fetch the same ones over and over.
    expect(storage.getNumber(domain.cursorKey)).toBeGreaterThan(at);
    expect(JSON.stringify(warn.mock.calls)).toContain('unreadable-1');
    expect(JSON.stringify(warn.mock.calls)).toContain('far-1');
  });
});

describe('the gym sessions pull', () => {
  it('skips a session it cannot store (a log without id, another account’s, a time after 2100) and stores the rest', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const at = Date.now() - 5000;
    const session = (id: string, logs: Row[]) => ({
      id,
      createdAt: at,
      updatedAt: at,
      startDate: at - 3_600_000,
      logs,
    });
    const log = { id: 'log-1', exerciseId: 'SQUAT', sets: [{ id: 'set-1', reps: 5, weight: 100 }] };
    putServerRecords(bed.server.db, at, gymSessions, bed.userId, [
      session('good', [log]),
      session('no-log-id', [{ id: 'log-2', exerciseId: 'SQUAT', sets: [] }]),
      session('foreign', []),
      session('ends-after-2100', []),
      session('created-after-2100', []),
    ]);
    bed.server.db
      .prepare("UPDATE sync_records SET body = json_set(body, '$.userId', 'someone-else') WHERE record_key = ?")
      .run('foreign');
    // Past the stand-in's own checks, as an older server may have stored them.
    const late = bed.server.db.prepare(
      'UPDATE sync_records SET body = json_set(body, ?, 4200000000000) WHERE record_key = ?',
    );
    // 4200000000000 ms falls in the year 2103. One session gets it as its end and the other as its
    // creation time, so each field is tested separately.
    late.run('$.endDate', 'ends-after-2100');
    late.run('$.createdAt', 'created-after-2100');
    bed.server.db
      .prepare("UPDATE sync_records SET body = json_remove(body, '$.logs[0].id') WHERE record_key = ?")
      .run('no-log-id');
    const phone = await bed.newPhone('puller');
    expect(await syncMember(phone, 'gym')).toEqual({ ok: true });
    const sessions = await dbOf(phone).selectFrom('gym_sessions').select('id').execute();
    expect(sessions.map((row) => row.id)).toEqual(['good']);
    // Checks the child table too: only the log of the good session may exist, so a skipped session
    // leaves no log behind.
    expect(await dbOf(phone).selectFrom('gym_logs').select('id').execute()).toEqual([{ id: 'log-1' }]);
  });
});

describe('records of one day and kind that two phones made offline under their own uuids', () => {
  const DAY_MS = 86_400_000;
  // Months count from zero in Date.UTC, so this is midnight UTC on 2 June 2025.
  const day = Date.UTC(2025, 5, 2);
  // Puts the record at 09:00 plus n milliseconds, so two records have different times but share
  // the day. The user id is read on each call, because bed is not yet set when the cases are
  // listed.
  const body = (n: number, now: number) => ({
    uuid: uuidOf(n),
    ...owned(bed.userId, now),
    recorded_local_timestamp: day + 9 * 3_600_000 + n,
    time_zone: 'Europe/Zurich',
  });
  // In each case, other set to true changes what makes two records collide: the day for rest days,
  // the dimension for measurements, the pose for photos. Such a record must survive next to the
  // pair that collides.
  const CASES = [
    {
      name: 'rest days',
      member: 'restDays',
      table: 'rest_day_records',
      records: restDays,
      make: (n: number, now: number, other: boolean) => ({
        uuid: uuidOf(n),
        ...owned(bed.userId, now),
        timestamp: other ? day + DAY_MS : day,
        reason: 'SICK',
      }),
    },
    {
      name: 'waist measurements',
      member: 'weight',
      table: 'body_dimension_measurements',
      records: bodyDimensionMeasurements,
      make: (n: number, now: number, other: boolean) => ({
        ...body(n, now),
        recorded_timestamp: day,
        dimension_type: other ? 'hips' : 'waist',
        value_mm: 800 + n,
        input_value: 80,
        input_unit: 'cm',
      }),
    },
    {
      name: 'front body photos',
      member: 'weight',
      table: 'body_photos',
      records: bodyPhotos,
      make: (n: number, now: number, other: boolean) => ({
        ...body(n, now),
        pose: other ? 'back' : 'front',
        image: JSON.stringify({ url: `https://example.test/${n}.jpg`, width: 3, height: 4 }),
      }),
    },
  ];

  it.each(CASES)('leave the $name changed last on both phones and the server', async (domain) => {
    const first = await bed.newPhone('first');
    const second = await bed.newPhone('second');
    const now = Date.now() - 60_000;
    // The numbers rise in this order, so the uuids sort the same way, as the check on the live
    // rows expects.
    const [older, newer, otherKind] = [next(), next(), next()];
    await dbOf(first)
      .insertInto(domain.table)
      .values([domain.make(older, now, false), domain.make(otherKind, now, true)])
      .execute();
    await dbOf(second)
      .insertInto(domain.table)
      .values(domain.make(newer, now + 1000, false))
      .execute();
    // The newer record reaches the server only in the second phone's first run, so the first phone
    // can learn of it in the second round at the earliest.
    for (const phone of [first, second, first, second]) await syncMember(phone, domain.member);

    for (const phone of [first, second]) {
      const live = await dbOf(phone)
        .selectFrom(domain.table)
        .select('uuid')
        .where('user_id', '=', bed.userId)
        .where('deleted_at', 'is', null)
        .orderBy('uuid')
        .execute();
      expect(live.map((row) => row.uuid)).toEqual([uuidOf(newer), uuidOf(otherKind)]);
      const stale = await dbOf(phone)
        .selectFrom(domain.table)
        .select(['is_synced'])
        .where('uuid', '=', uuidOf(older))
        .executeTakeFirst();
      // The losing row is kept on both phones, missing from the live rows above but acknowledged,
      // so neither phone has a change left to send for it.
      expect(stale).toEqual({ is_synced: 1 });
    }
    expect(findRecord(bed.server.db, domain.records, bed.userId, uuidOf(older))).toMatchObject({
      deletedAt: expect.any(Number),
    });
    expect(findRecord(bed.server.db, domain.records, bed.userId, uuidOf(newer))?.deletedAt ?? null).toBeNull();
  });
});

describe('the tag orders pull', () => {
  // Each case is past the stand-in's own checks, as a faulty or older server could answer it.
  it.each([
    ["another account's order", 'foreign', '$.userId', "'someone-else'"],
    ['an order whose times no screen can show', 'after-2100', '$.updatedAt', '4200000000000'],
  ])('skips %s and stores the rest', async (_case, bad, field, value) => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const at = Date.now() - 5000;
    const order = (uuid: string) => ({
      uuid,
      createdAt: at,
      updatedAt: at,
      orderedTagUuids: ['a'],
      hiddenTagUuids: [],
    });
    putServerRecords(bed.server.db, at, tagOrders, bed.userId, [order('mine'), order(bad)]);
    // The value is put in as a ready SQL literal, which is why the text case brings its own quotes
    // and the number has none. Both come from the fixed cases above.
    bed.server.db
      .prepare(`UPDATE sync_records SET body = json_set(body, '${field}', ${value}) WHERE record_key = ?`)
      .run(bad);
    const phone = await bed.newPhone('puller');
    expect(await syncMember(phone, 'tags')).toEqual({ ok: true });
    const orders = await dbOf(phone).selectFrom('activity_tag_orders').select(['uuid', 'user_id']).execute();
    expect(orders).toEqual([{ uuid: 'mine', user_id: bed.userId }]);
  });
  // Both sides hold the order 'parent' with equal times but different lists. Taking the server's
  // only when strictly newer would leave 'mine' here and let phones differ for good, so an equal
  // time has to count for the server.
  it("takes the server's order on a tie of updatedAt, as every other table does", async () => {
    const at = Date.now() - 5000;
    const phone = await bed.newPhone('tie');
    // This phone's own order, acknowledged, stamped in the same millisecond as the one the server kept.
    await dbOf(phone)
      .insertInto('activity_tag_orders')
      .values({
        uuid: 'parent',
        user_id: bed.userId,
        ordered_tag_uuids: JSON.stringify(['mine']),
        hidden_tag_uuids: '[]',
        created_at: at,
        updated_at: at,
        is_synced: 1,
      })
      .execute();
    putServerRecords(bed.server.db, at, tagOrders, bed.userId, [
      { uuid: 'parent', createdAt: at, updatedAt: at, orderedTagUuids: ['kept'], hiddenTagUuids: [] },
    ]);
    expect(await syncMember(phone, 'tags')).toEqual({ ok: true });
    const orders = await dbOf(phone).selectFrom('activity_tag_orders').select(['ordered_tag_uuids']).execute();
    expect(orders).toEqual([{ ordered_tag_uuids: JSON.stringify(['kept']) }]);
  });
});
