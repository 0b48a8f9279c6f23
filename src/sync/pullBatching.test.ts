/*
 * What a pulled page costs the database: a page of gym sessions with their logs and sets, and a page of drinks that
 * meet stored ones on their external source, each go in one transaction of a few multi-row statements, not one
 * statement (or transaction) per row, and still keep the rules a row at a time would keep.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { GYM_SESSIONS_LAST_SYNC_AT, WATER_LOGS_LAST_SYNC_AT } from '@/foundation/storageKeys';

import { quietConsole } from '../../tests/setup/quietConsole';
import { gymSessions, waterLogs } from '../../devserver/sync/families';
import { putServerRecords } from '../../devserver/sync/store';
import { FoodSynchronizer } from './foodSynchronizer';
import { GymSynchronizer } from './gymSynchronizer';
import type { StatementLog } from './testing/statementLog';
import { loggedPhone, type SyncTestBed, startSyncTestBed } from './testing/syncTestBed';

type Row = Record<string, unknown>;

/**
 * One bed, with its server, serves the whole file. The tests file their records under
 * `bed.userId`, which they read only after `beforeEach` has signed in a new user, so the sessions
 * put by one test don't mix with the same ids put by the next.
 */
let bed: SyncTestBed;
beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  await bed.signInNewUser();
  // The cursors live in storage that outlasts a single test. At 0 the pull starts from the
  // beginning, and a cursor above 0 after a pull can only come from that pull.
  storage.set(GYM_SESSIONS_LAST_SYNC_AT, 0);
  storage.set(WATER_LOGS_LAST_SYNC_AT, 0);
});

/**
 * Counts statements, not matches within them. Pass patterns without the `g` flag: `test` on a
 * global pattern keeps its position between calls and would miss statements.
 */
const count = (log: StatementLog, pattern: RegExp) => log.statements.filter((text) => pattern.test(text)).length;
/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2025, 07:00 UTC.
 */
const day = Date.UTC(2025, 2, 1, 7);

/**
 * A session as the server holds it, with 4 logs of 5 sets, so 20 sets each. The ids derive from
 * the indexes, which lets stored rows be seeded to meet or miss them. `extra` is spread last and
 * so overrides any default field.
 */
function session(index: number, extra: Row = {}): Row {
  const at = day + index * 86_400_000;
  return {
    id: `session-${index}`,
    createdAt: at,
    updatedAt: at + 3_600_000,
    startDate: at,
    endDate: at + 3_600_000,
    logs: Array.from({ length: 4 }, (_, log) => ({
      id: `session-${index}-log-${log}`,
      exerciseId: `exercise-${log}`,
      sets: Array.from({ length: 5 }, (_, set) => ({
        id: `session-${index}-log-${log}-set-${set}`,
        repsText: '8',
        weightText: '60',
        weightUnit: 'KG',
        restTimeInterval: 90,
        isCompleted: true,
      })),
    })),
    ...extra,
  };
}

describe('a pulled page of gym sessions', () => {
  it('is written in one transaction of a few statements, keeping a newer unpushed session and dropping gone sets', async () => {
    const phone = await loggedPhone();
    // Stored before the pull: session 0 with a change not pushed yet, newer than the server's; session 1 synced,
    // with a set the server's copy no longer has.
    await phone.db
      .insertInto('gym_sessions')
      .values([
        {
          id: 'session-0',
          user_id: bed.userId,
          start_date: day,
          notes: 'mine',
          created_at: day,
          updated_at: day + 9e6,
          is_synced: 0,
        },
        { id: 'session-1', user_id: bed.userId, start_date: day, created_at: day, updated_at: day, is_synced: 1 },
      ])
      .execute();
    // The id is the one `session(1)` gives its first log, so the pull meets this row instead of
    // adding a second log beside it.
    await phone.db
      .insertInto('gym_logs')
      .values({
        id: 'session-1-log-0',
        user_id: bed.userId,
        session_id: 'session-1',
        exercise_id: 'exercise-0',
        log_index: 0,
        session_start_date: day,
      })
      .execute();
    // The set hangs on a log that the server's copy still has, so it can't disappear along with
    // its log: the pull has to notice that this id is absent from the log's five sets.
    await phone.db
      .insertInto('gym_log_sets')
      .values({
        id: 'session-1-log-0-set-gone',
        user_id: bed.userId,
        log_id: 'session-1-log-0',
        exercise_id: 'exercise-0',
        set_index: 9,
        reps: 1,
        weight: 1,
        weight_unit: 'KG',
        rest_time_interval: 0,
      })
      .execute();
    // The server's session 0 is stamped `day` + 3,600,000 ms, behind the stored 9,000,000, so the
    // phone's version is newer. Session 1 is stored at `day` + 0, so there the server's copy wins.
    putServerRecords(
      bed.server.db,
      Date.now(),
      gymSessions,
      bed.userId,
      Array.from({ length: 50 }, (_, index) => session(index)),
    );

    // Drops the statements of the seeding above, so that the counts below cover the pull alone.
    phone.log.clear();
    await new GymSynchronizer(phone.context).pullGymSessions();

    // One statement per row would mean 1,250 upserts for this page, and one transaction per
    // session would show as 50 begins.
    expect(count(phone.log, /^begin/i)).toBe(1);
    expect(count(phone.log, /^commit/i)).toBe(1);
    // 1,000 sets at 16 columns, 200 logs, 50 sessions: 17 + 2 + 1 upserts, the reads and the one delete.
    expect(phone.log.statements.length).toBeLessThan(35);
    const sessions = await phone.db
      .selectFrom('gym_sessions')
      .select(['id', 'notes', 'is_synced'])
      .orderBy('id')
      .execute();
    expect(sessions).toHaveLength(50);
    // `is_synced` has to stay 0 along with the notes: marked as synced, the local change would no
    // longer count as waiting for its push.
    expect(sessions.find((row) => row.id === 'session-0')).toEqual({ id: 'session-0', notes: 'mine', is_synced: 0 });
    // The query has no condition, so a set merely marked as deleted would still be counted; 980
    // rows mean that the gone one really left the table.
    const sets = await phone.db.selectFrom('gym_log_sets').select('id').execute();
    // Session 0 stays as it is here (no sets); the other 49 come with 20 each; the gone set went.
    expect(sets).toHaveLength(49 * 20);
    // 196 logs: the server's four logs of session 0 are left out together with their session, not
    // attached to the version kept here.
    expect(await phone.db.selectFrom('gym_logs').select('id').execute()).toHaveLength(49 * 4);
  });

  it('skips only the session that breaks a table, and the cursor moves past the page', async () => {
    const phone = await loggedPhone();
    // SQLite's `raise(abort)` undoes the whole statement that fired the trigger, not just the
    // offending row. A multi-row insert containing session 7 therefore stores none of its
    // sessions, and the pull must still bring in the other 49.
    await phone.db.executeQuery({
      sql: `create trigger refuse_broken before insert on gym_sessions when new.notes = 'broken'
          begin select raise(abort, 'broken session'); end`,
      parameters: [],
      query: { kind: 'RawNode' },
    } as never);
    const warn = vi.spyOn(appLogger, 'warn').mockImplementation(() => {});
    putServerRecords(
      bed.server.db,
      Date.now(),
      gymSessions,
      bed.userId,
      Array.from({ length: 50 }, (_, index) => session(index, index === 7 ? { notes: 'broken' } : {})),
    );
    await new GymSynchronizer(phone.context).pullGymSessions();
    const ids = (await phone.db.selectFrom('gym_sessions').select('id').execute()).map((row) => row.id);
    expect(ids).toHaveLength(49);
    expect(ids).not.toContain('session-7');
    // The logs of the skipped session must not be stored without their parent.
    expect(await phone.db.selectFrom('gym_logs').select('id').where('session_id', '=', 'session-7').execute()).toEqual(
      [],
    );
    expect(warn).toHaveBeenCalledWith('sync pull skipped a record', expect.objectContaining({ id: 'session-7' }));
    // A cursor held back by the skipped record would make later pulls fetch the same page again.
    expect(storage.getNumber(GYM_SESSIONS_LAST_SYNC_AT)).toBeGreaterThan(0);
    warn.mockRestore();
  });
});

describe('a pulled page of drinks that meet stored drinks on their external source', () => {
  it('settles the clashes in a few statements: the newer record stays, the older stored one is deleted', async () => {
    const phone = await loggedPhone();
    // The external id follows the index while the uuid is passed in, so a server drink and a
    // stored one of the same index share a source but not an identity.
    const drink = (index: number, uuid: string, updatedAt: number) => ({
      uuid,
      createdAt: day,
      updatedAt,
      microml: 250_000,
      volumeMicroml: 250_000,
      timestamp: day + index * 60_000,
      localTimestamp: day + index * 60_000,
      timeZone: 'Europe/Berlin',
      externalId: `hc-${index}`,
      externalType: 'HEALTH_CONNECT',
    });
    // 400 drinks stored here under their own uuids, older than the server's copies of the same sources.
    await phone.db
      .insertInto('water_logs')
      .values(
        Array.from({ length: 400 }, (_, index) => ({
          uuid: `local-${index}`,
          user_id: bed.userId,
          microml: 250_000,
          volume_microml: 250_000,
          timestamp: day + index * 60_000,
          local_timestamp: day + index * 60_000,
          time_zone: 'Europe/Berlin',
          external_id: `hc-${index}`,
          external_type: 'HEALTH_CONNECT',
          created_at: day,
          updated_at: day,
          is_synced: 1,
        })),
      )
      .execute();
    // Indexes 0 to 399 clash with the stored drinks, and 400 to 799 are new. The server's stamp is
    // one second later than the stored `day`, so its copy wins each clash.
    putServerRecords(
      bed.server.db,
      Date.now(),
      waterLogs,
      bed.userId,
      Array.from({ length: 800 }, (_, index) => drink(index, `server-${index}`, day + 1000)),
    );
    phone.log.clear();
    await new FoodSynchronizer(phone.context).pull();
    // The pattern matches any statement that mentions the table, reads included. Settling the
    // clashes one at a time would take at least 400.
    expect(count(phone.log, /water_logs/)).toBeLessThan(20);
    const live = await phone.db.selectFrom('water_logs').select('uuid').where('deleted_at', 'is', null).execute();
    expect(live).toHaveLength(800);
    expect(live.every((row) => String(row.uuid).startsWith('server-'))).toBe(true);
    const gone = await phone.db.selectFrom('water_logs').selectAll().where('uuid', 'like', 'local-%').execute();
    expect(gone).toHaveLength(400);
    // The stored drinks were seeded with `is_synced` 1, so 0 shows that the deletion itself now
    // waits to be pushed. With `external_id` cleared, the source belongs to the server's row
    // alone.
    expect(gone.every((row) => row.deleted_at !== null && row.external_id === null && row.is_synced === 0)).toBe(true);
  });
});
