/*
 * Exercises the start check of stored records on in-memory databases: which times, minutes and
 * figures pass, what becomes of rows that fail, and how little a repeated check reads. The
 * database tests insert rows, run `setAsideUnshowableRecords` with a `now` just after `T`, and
 * compare the count it answers with what is left in the row's own table and in
 * `set_aside_records`. Runs within one test share that database, so the rows set aside and the
 * row-id marks of one run decide what the next one reads. Where the statements themselves matter,
 * a Kysely plugin records them and passes queries and results on unchanged.
 */
import { CompiledQuery, type Kysely, type KyselyPlugin, sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';

import type { Database } from './schema';
import { createTestDatabase } from './testDatabase';
import { isShowableDayMinutes, isShowableTime, setAsideUnshowableRecords } from './unshowableRecords';

const T = Date.UTC(2025, 5, 1, 8);

// The tests silence `appLogger` with spies; without the restore, a spy and its recorded calls
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A synchronised row that is sound when `startAt` is `T`: it ends 60,000 ms later with a duration
 * of 60. With 9e15 the start is past 2100 and also after the end; `storedRowFault` looks at times
 * before bounds, so the reason it gives is `time`.
 */
function activity(uuid: string, userId: string, startAt: number) {
  return {
    uuid,
    user_id: userId,
    workout_type: 'RUNNING',
    duration: 60,
    start_at: startAt,
    end_at: T + 60_000,
    created_at: T,
    updated_at: T,
    deduplication_id: `d-${uuid}`,
    is_synced: 1,
  };
}

describe('records with a time no screen can show', () => {
  it.each([
    [T, true],
    [0, true],
    [-1, false],
    [9e15, false],
    [Number.NaN, false],
    ['2025-01-01', false],
  ])('take %s as showable: %s', (value, showable) => {
    // The range runs from 0, included, to 2100, excluded. NaN and a date string fail on type and
    // finiteness before any comparison of size.
    expect(isShowableTime(value)).toBe(showable);
  });

  it("are set aside at start for this phone only, logged, and leave the user's other rows and other accounts alone", async () => {
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    // `far` and `theirs` hold the same bad start and differ in owner, so only the `user_id`
    // condition of the check keeps `theirs` in place.
    await db
      .insertInto('activities')
      .values([activity('good', 'me', T), activity('far', 'me', 9e15), activity('theirs', 'other', 9e15)])
      .execute();
    // The bad value sits in `recorded_local_timestamp`, a time column by its ending: -5 is below 0
    // while the other times are sound. The row is unsynchronised, and a row with a figure out of
    // bounds would then be held where it is; a fault of reason `time` moves it aside all the same.
    await db
      .insertInto('body_dimension_measurements')
      .values({
        uuid: 'waist',
        user_id: 'me',
        recorded_timestamp: T,
        recorded_local_timestamp: -5,
        time_zone: 'UTC',
        dimension_type: 'waist',
        value_mm: 800,
        input_value: 80,
        input_unit: 'cm',
        created_at: T,
        updated_at: T,
        is_synced: 0,
      })
      .execute();

    expect(await setAsideUnshowableRecords(db, 'me', T + 1)).toBe(2);
    const rows = await db
      .selectFrom('activities')
      .select(['uuid', 'deleted_at', 'updated_at', 'is_synced'])
      .orderBy('uuid')
      .execute();
    // `far` is missing altogether, not marked with `deleted_at`: the check copies the row and
    // deletes it in one transaction. The sound row's `updated_at` and sync flag stay as they were.
    expect(rows).toEqual([
      { uuid: 'good', deleted_at: null, updated_at: T, is_synced: 1 },
      { uuid: 'theirs', deleted_at: null, updated_at: T, is_synced: 1 },
    ]);
    // Out of sight but whole: the server's copy is what a pull brings in its place.
    const aside = await db.selectFrom('set_aside_records').selectAll().orderBy('record_key').execute();
    expect(aside).toEqual([
      expect.objectContaining({ user_id: 'me', table_name: 'activities', record_key: 'far' }),
      expect.objectContaining({ user_id: 'me', table_name: 'body_dimension_measurements', record_key: 'waist' }),
    ]);
    expect(JSON.parse(aside[0]!.row)).toMatchObject(activity('far', 'me', 9e15));
    // This phone's own unpushed record with a date no screen can draw is kept whole aside too, never deleted: a
    // screen listing it would blank.
    expect(JSON.parse(aside[1]!.row)).toMatchObject({ uuid: 'waist', is_synced: 0 });
    expect(await db.selectFrom('body_dimension_measurements').select('uuid').execute()).toEqual([]);
    expect(JSON.stringify(warn.mock.calls)).toContain('far');
    // A second run finds nothing in the tables, and both rows stay aside: no table holds their
    // identity again, and their stored times still fail `storedRowFault`.
    expect(await setAsideUnshowableRecords(db, 'me', T + 2)).toBe(0);
  });

  it('of a goal table, which keeps no deleted rows, are kept aside whole, synced or not', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    const goal = (uuid: string, userId: string, localStart: number, isSynced = 1) => ({
      uuid,
      user_id: userId,
      initial_grams: 80_000,
      target_grams: 75_000,
      local_start_timestamp: localStart,
      created_at: T,
      updated_at: T,
      is_synced: isSynced,
    });
    // `far` lies past the upper limit and is synchronised, `mine` lies below 0 and is not. Both
    // faults are times, so both rows are moved, which makes the count of 2 below; `theirs` belongs
    // to another account.
    await db
      .insertInto('weight_goals')
      .values([
        goal('sound', 'me', T),
        goal('far', 'me', 9e15),
        goal('mine', 'me', -9e15, 0),
        goal('theirs', 'other', 9e15),
      ])
      .execute();

    expect(await setAsideUnshowableRecords(db, 'me', T + 1)).toBe(2);
    const left = await db.selectFrom('weight_goals').select('uuid').orderBy('uuid').execute();
    expect(left.map((row) => row.uuid)).toEqual(['sound', 'theirs']);
    const aside = await db
      .selectFrom('set_aside_records')
      .select(['record_key', 'row'])
      .orderBy('record_key')
      .execute();
    expect(aside.map((entry) => [entry.record_key, JSON.parse(entry.row).target_grams])).toEqual([
      ['far', 75_000],
      ['mine', 75_000],
    ]);
  });

  // The upper limit is included here, unlike that of times: 2 * 24 * 60 = 2880 minutes passes and
  // 2881 does not.
  it.each([
    [600, true],
    [2880, true],
    [2881, false],
    [-1, false],
    [9e15, false],
  ])('take %s minutes of a fasting day as showable: %s', (value, showable) => {
    expect(isShowableDayMinutes(value)).toBe(showable);
  });

  it('include a fast whose figures are no minutes of a fasting day', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    const plan = (uuid: string, eatingStartTime: number) => ({
      uuid,
      user_id: 'me',
      plan_type: '16-8',
      fasting_minutes: 960,
      eating_minutes: 480,
      eating_start_time: eatingStartTime,
      created_at: T,
      updated_at: T,
      is_synced: 1,
    });
    // `eating_start_time` is checked as minutes of a day, not as a timestamp: 600 is within 0 to
    // 2880, and 9e15 is far past it.
    await db
      .insertInto('fasting_plans')
      .values([plan('sound', 600), plan('far', 9e15)])
      .execute();

    expect(await setAsideUnshowableRecords(db, 'me', T + 1)).toBe(1);
    const rows = await db.selectFrom('fasting_plans').select(['uuid', 'deleted_at']).orderBy('uuid').execute();
    expect(rows).toEqual([{ uuid: 'sound', deleted_at: null }]);
    expect(await db.selectFrom('set_aside_records').select('record_key').execute()).toEqual([{ record_key: 'far' }]);
  });

  it('are looked for in one read of every table, and table by table when that read fails', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const failed = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    const statements: string[] = [];
    // Kysely calls `transformQuery` once for each statement run through the wrapped database, raw
    // SQL included, so the length of `statements` is the number of queries sent. Setup and
    // assertions go through the plain `db` and are not counted.
    const counting: KyselyPlugin = {
      transformQuery: ({ node }) => {
        statements.push(node.kind);
        return node;
      },
      transformResult: async ({ result }) => result,
    };
    const counted = db.withPlugin(counting);

    // Sound data: each table more would be one more round to the database at every start.
    expect(await setAsideUnshowableRecords(counted, 'me', T + 1)).toBe(0);
    // In empty tables the highest row id counts as 0 and equals the missing mark, also 0, so the
    // second read is skipped, no mark is written and, with nothing set aside before, that table is
    // not read again.
    expect(statements).toHaveLength(1);

    // One table the read cannot take: the others are still checked and set aside.
    await db
      .insertInto('activities')
      .values(activity('far', 'me', 9e15))
      .execute();
    // The first read names every checked table in one statement, so a single missing table makes
    // all of it fail. The check then probes the tables one at a time, and only the probe of
    // `poop_logs` throws and is logged.
    await sql`DROP TABLE poop_logs`.execute(db);
    expect(await setAsideUnshowableRecords(counted, 'me', T + 1)).toBe(1);
    expect(
      await db.selectFrom('activities').select('uuid').where('uuid', '=', 'far').executeTakeFirst(),
    ).toBeUndefined();
    expect(await db.selectFrom('set_aside_records').select('record_key').execute()).toEqual([{ record_key: 'far' }]);
    expect(failed).toHaveBeenCalledWith(
      'the records of poop_logs could not be checked for unshowable times',
      expect.anything(),
    );
  });
});

describe('records with a figure outside its bounds', () => {
  it('are set aside at start, the sound ones and the edges of the bounds kept', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    const row = (uuid: string, figures: Record<string, number>) => ({ ...activity(uuid, 'me', T), ...figures });
    // `longest` ends exactly seven days after its start and must stay. `backwards` ends 3,650 days
    // before its start, which is still after 1970, so no time rule catches it, only the order of
    // start and end. `overlong` claims a duration far beyond the 60,000 ms between its times.
    await db
      .insertInto('activities')
      .values([
        row('sound', { distance: 5000, burned: 300 }),
        row('longest', { distance: 2_000_000, burned: 100_000, end_at: T + 7 * 86_400_000 }),
        row('far', { distance: 1e300 }),
        row('furnace', { burned: Number.POSITIVE_INFINITY }),
        row('backwards', { end_at: T - 10 * 365 * 86_400_000 }),
        row('overlong', { duration: 9e15 }),
      ])
      .execute();
    // -1 is a figure out of bounds, not a bad time. The goal is moved rather than held as waiting
    // because `is_synced` is 1.
    await db
      .insertInto('weight_goals')
      .values(
        [{ uuid: 'goal', user_id: 'me', initial_grams: 80_000, target_grams: -1, local_start_timestamp: T }].map(
          (goal) => ({ ...goal, created_at: T, updated_at: T, is_synced: 1 }),
        ),
      )
      .execute();

    // Four activities (`far`, `furnace`, `backwards`, `overlong`) and the one goal.
    expect(await setAsideUnshowableRecords(db, 'me', T + 1)).toBe(5);
    const live = await db.selectFrom('activities').select('uuid').where('deleted_at', 'is', null).execute();
    expect(live.map((activity) => activity.uuid).sort()).toEqual(['longest', 'sound']);
    expect(await db.selectFrom('weight_goals').selectAll().execute()).toEqual([]);
    const aside = await db.selectFrom('set_aside_records').select('record_key').orderBy('record_key').execute();
    expect(aside.map((entry) => entry.record_key)).toEqual(['backwards', 'far', 'furnace', 'goal', 'overlong']);
  });
});

describe('the start check', () => {
  /** The statements of `run` and what SQLite's plan of each says it reads. */
  async function plansOf(db: Kysely<Database>, run: (counted: Kysely<Database>) => Promise<unknown>) {
    const compiled: CompiledQuery[] = [];
    const capturing: KyselyPlugin = {
      transformQuery: ({ node, queryId }) => {
        // Compiled through the plain `db`, which gives the SQL and parameters without passing
        // through this plugin again.
        compiled.push(db.getExecutor().compileQuery(node, queryId));
        return node;
      },
      transformResult: async ({ result }) => result,
    };
    await run(db.withPlugin(capturing));
    const plans: string[][] = [];
    // The plans are asked for after `run` has ended, through `db` and not the capturing copy, so
    // the EXPLAIN statements do not end up in `compiled`. EXPLAIN QUERY PLAN only describes a
    // statement, so the captured writes are not carried out twice.
    for (const query of compiled) {
      const explained = await db.executeQuery<{ detail: string }>(
        CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
      );
      plans.push(explained.rows.map((row) => row.detail));
    }
    return plans;
  }

  it('reads, on a start after a check, no row the check read before, and still finds what was written since', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    const old = Array.from({ length: 40 }, (_, index) => activity(`old-${index}`, 'me', T));
    await db.insertInto('activities').values(old).execute();
    // This first run reads all 40 rows and stores the mark for `activities`; the plans below
    // depend on that mark being there.
    expect(await setAsideUnshowableRecords(db, 'me', T + 1)).toBe(0);

    const plans = await plansOf(db, (counted) => setAsideUnshowableRecords(counted, 'me', T + 2));
    // One short read of every table's last row id; no row read and nothing written when nothing is new.
    expect(plans).toHaveLength(1);
    // A scan reads every row of a table (the read's own list of table names is none); the last row id is read off
    // the row-id order instead.
    expect(plans.flat().filter((detail) => /^SCAN (?!\(subquery-\d+\)|CONSTANT|found$)/.test(detail))).toEqual([]);

    await db
      .insertInto('activities')
      .values(activity('new-far', 'me', 9e15))
      .execute();
    const after = await plansOf(db, async (counted) => {
      expect(await setAsideUnshowableRecords(counted, 'me', T + 3)).toBe(1);
    });
    // The table with a new row, and only that one, is entered at its mark by the row-id order.
    const details = after.flat();
    expect(details.filter((detail) => /^SCAN (?!\(subquery-\d+\)|CONSTANT|found$)/.test(detail))).toEqual([]);
    expect(details).toContainEqual(expect.stringMatching(/^SEARCH activities USING INTEGER PRIMARY KEY \(rowid>\?\)/));
    // The two searches are the probe, which asks whether a row above the mark is unfit, and the
    // read that fetches those rows once the probe says yes. Tables whose highest row id equals
    // their mark add none.
    expect(details.filter((detail) => /USING INTEGER PRIMARY KEY \(rowid>\?\)/.test(detail))).toHaveLength(2);
    expect(await db.selectFrom('set_aside_records').select('record_key').execute()).toEqual([
      { record_key: 'new-far' },
    ]);
  });

  it("answers before it writes its marks when told to, and a late write never moves a later check's mark", async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    await db
      .insertInto('activities')
      .values([activity('sound', 'me', T), activity('far', 'me', 9e15)])
      .execute();
    const later: (() => Promise<void>)[] = [];
    // Keeps the write instead of running it, so the test decides when, or after which other check,
    // it happens.
    const storeMarksLater = (store: () => Promise<void>) => {
      later.push(store);
    };
    expect(await setAsideUnshowableRecords(db, 'me', T + 1, { storeMarksLater })).toBe(1);
    expect(later).toHaveLength(1);
    expect(await db.selectFrom('record_check_marks').selectAll().execute()).toEqual([]);

    // The app ended before the write: the next check reads the rows again and sets nothing more aside.
    await db
      .insertInto('activities')
      .values([activity('far-2', 'me', 9e15), activity('sound-2', 'me', T)])
      .execute();
    // With no mark stored, this run starts at row id 0 again. It answers 1, for `far-2`, because
    // `far` already left the table.
    expect(await setAsideUnshowableRecords(db, 'me', T + 2)).toBe(1);
    const marksNow = () =>
      db.selectFrom('record_check_marks').select(['table_name', 'checked_rowid']).orderBy('table_name').execute();
    const second = await marksNow();
    // `sound` has row id 1 and `far` had 2. Once `far` was removed the highest id was 1, so the
    // next two rows took 2 and 3; `far-2` is moved out and `sound-2` leaves the mark at 3.
    expect(second).toContainEqual({ table_name: 'activities', checked_rowid: 3 });
    // The first check's late write would put its own older mark over the second's: it stays as the second left it.
    await later[0]!();
    // The first check started from mark 0 and wants to write 1. Its update applies only where the
    // stored mark is still 0, and it is now 3, so nothing changes. A mark put back to 1 would only
    // make a later check read rows again.
    expect(await marksNow()).toEqual(second);
    expect(
      (await db.selectFrom('set_aside_records').select('record_key').orderBy('record_key').execute()).map(
        (row) => row.record_key,
      ),
    ).toEqual(['far', 'far-2']);
  });

  it('lets a row set aside go once a pull brought the server copy, and puts one back that fits again', async () => {
    vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    const { db } = await createTestDatabase();
    await db
      .insertInto('activities')
      .values([activity('replaced', 'me', 9e15), activity('mended', 'me', 9e15)])
      .execute();
    expect(await setAsideUnshowableRecords(db, 'me', T + 1)).toBe(2);

    // The server's newer copy of one, as a pull stores it.
    await db
      .insertInto('activities')
      .values({ ...activity('replaced', 'me', T), updated_at: T + 5 })
      .execute();
    // The other one's stored figures fit again (bounds that took it once more).
    const entry = await db
      .selectFrom('set_aside_records')
      .select(['id', 'row'])
      .where('record_key', '=', 'mended')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('set_aside_records')
      .set({ row: JSON.stringify({ ...JSON.parse(entry.row), start_at: T }) })
      .where('id', '=', entry.id)
      .execute();

    // Rows that come back or are let go are not part of the answer, which counts only rows newly
    // set aside.
    expect(await setAsideUnshowableRecords(db, 'me', T + 2)).toBe(0);
    expect(await db.selectFrom('set_aside_records').selectAll().execute()).toEqual([]);
    const rows = await db.selectFrom('activities').select(['uuid', 'start_at', 'updated_at']).orderBy('uuid').execute();
    // `mended` returns with its old `updated_at`, since the stored row is inserted as it is.
    // `replaced` keeps the pulled copy, because the row set aside was synchronised and is dropped
    // without comparing stamps.
    expect(rows).toEqual([
      { uuid: 'mended', start_at: T, updated_at: T },
      { uuid: 'replaced', start_at: T, updated_at: T + 5 },
    ]);
  });
});
