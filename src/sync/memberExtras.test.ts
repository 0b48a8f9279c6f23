/*
 * The weight member's Health Connect import, the rest-day member's invalidation, the orchestrator's reading of a
 * server that went away during a run, and what the sync screens compute.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import {
  resetHealthConnectSimulation,
  simulateGrantedPermissions,
  simulateInsertRecords,
} from '@/platform/healthConnect';
import { offlineModeAtom, offlineReasonAtom } from '@/foundation/atoms';
import { CHANNEL } from '@/foundation/config';
import { emitter } from '@/foundation/eventBus';
import { createTestDatabase } from '@/db/testDatabase';

import { quietConsole } from '../../tests/setup/quietConsole';
import { clearInjectedSyncFaults } from '../../devserver/testServer';
import { CloudSynchronizer } from './cloudSynchronizer';
import { durationSeconds, phaseSegments, readSyncLogs } from './screens/SettingSyncLogs';
import { syncItemStatus } from './screens/SettingSync';
import type { SyncOutcome } from './syncProtocol';
import { type SyncTestBed, startSyncTestBed, type TestPhone } from './testing/syncTestBed';
import { WeightSynchronizer } from './weightSynchronizer';

/**
 * The orchestrator is given no store of its own below, and its offline state is read back through
 * this default one.
 */
const store = getDefaultStore();
let bed: SyncTestBed;

beforeAll(async () => {
  // Starting the bed once serves every test here; isolation comes from the new user each test
  // signs in, not from a fresh server.
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  await bed.signInNewUser();
  // Granted permissions and inserted records live in the simulation's module, so without the reset
  // one test's grant would reach the next.
  resetHealthConnectSimulation();
});
afterEach(() => {
  clearInjectedSyncFaults(bed.server);
  vi.restoreAllMocks();
});

type Row = Record<string, unknown>;
/**
 * Loosens the schema so a test can name a table and pass plain rows; column names and value types
 * are then not checked by the compiler.
 */
const dbOf = (phone: TestPhone) => phone.database as unknown as Kysely<Record<string, Row>>;

/**
 * T is the caller's claim and is not verified. An unknown name fails on reading `.member` of
 * undefined, before any sync starts.
 */
function member<T>(phone: TestPhone, name: string): T {
  return phone.synchronizer.members.find((entry) => entry.name === name)!.member as T;
}

describe('the weight member’s Health Connect import', () => {
  // Only `time` moves with `daysAgo`; `lastModifiedTime` is the current moment for each record, so
  // an old weight still looks freshly modified and just its measuring time can put it outside the
  // import window.
  const weight = (id: string, daysAgo: number, kg: number) => ({
    metadata: { id, dataOrigin: 'com.scale.app', lastModifiedTime: new Date().toISOString() },
    time: new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
    weight: kg,
  });

  it('imports the weights of the last 30 days once, deleted ones included, and pushes them', async () => {
    const phone = await bed.newPhone('scale');
    simulateGrantedPermissions([{ accessType: 'read', recordType: 'Weight' }]);
    // hc-1 is 2 days old and falls within the 30 days; hc-2 at 40 days does not, so one row is
    // expected.
    simulateInsertRecords('Weight', [weight('hc-1', 2, 71.2), weight('hc-2', 40, 73)]);
    const changed = vi.fn();
    emitter.on('weightRecordChanged', changed);
    // The emitter is shared by the whole module and restoring mocks does not unsubscribe
    // listeners, so this one is removed even when an expectation fails.
    onTestFinished(() => emitter.off('weightRecordChanged', changed));
    bed.use(phone);
    const weights = member<WeightSynchronizer>(phone, 'weight');
    expect(await weights.sync()).toEqual({ ok: true });
    const rows = await dbOf(phone).selectFrom('weight_records').selectAll().execute();
    // The one-element array fixes the row count as well as the values, and `is_synced: 1` shows
    // that the same run also pushed the imported row.
    expect(rows).toEqual([
      expect.objectContaining({
        external_id: 'hc-1',
        external_type: 'HEALTH_CONNECT',
        kg_weight: 71.2,
        source: 'com.scale.app',
        is_synced: 1,
      }),
    ]);
    // A soft delete: the row keeps its `external_id`, and `is_synced: 0` makes the deletion
    // something to push. The simulation still holds hc-1, so the next import meets a record whose
    // stored row is deleted.
    await dbOf(phone)
      .updateTable('weight_records')
      .set({ deleted_at: Date.now(), updated_at: Date.now(), is_synced: 0 })
      .execute();
    await weights.sync();
    // The query does not filter on `deleted_at`. A second row would mean the deleted weight had
    // been imported again.
    expect(await dbOf(phone).selectFrom('weight_records').selectAll().execute()).toHaveLength(1);
    // The listener is not cleared between the runs, so the two calls are the total over both
    // syncs.
    expect(changed).toHaveBeenCalledTimes(2);

    const other = await bed.newPhone('other');
    const invalidate = vi.spyOn(other.queryClient, 'invalidateQueries');
    await member<WeightSynchronizer>(other, 'weight').sync();
    // Other keys and another order are accepted; what matters is that the weight list, the weight
    // goal kept under the food prefix and the weight statistics are all refreshed.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
      expect.arrayContaining([
        ['db', 'weight'],
        ['db', 'food', 'weight_goal'],
        ['stat', 'weight'],
      ]),
    );
    // Health Connect records carry no deletion, so a set `deleted_at` can only have come down from
    // the server.
    expect(await dbOf(other).selectFrom('weight_records').select(['external_id', 'deleted_at']).execute()).toEqual([
      { external_id: 'hc-1', deleted_at: expect.any(Number) },
    ]);
  });

  it('imports nothing and announces nothing without the read permission or on a China channel', async () => {
    // One day old, so the age limit does not exclude it and the empty table has to come from the
    // permission or the channel.
    simulateInsertRecords('Weight', [weight('hc-3', 1, 70)]);
    const changed = vi.fn();
    emitter.on('weightRecordChanged', changed);
    onTestFinished(() => emitter.off('weightRecordChanged', changed));
    const { db } = await createTestDatabase();
    // The reset before each test leaves no grant, so this first run covers the missing permission.
    await new WeightSynchronizer({ context: { database: db } }).syncFromHealthPlatform();
    // Granting now removes the first obstacle, which leaves the channel as the reason the second
    // run imports nothing.
    simulateGrantedPermissions([{ accessType: 'read', recordType: 'Weight' }]);
    await new WeightSynchronizer({ context: { database: db }, channel: CHANNEL.HUAWEI }).syncFromHealthPlatform();
    expect(await db.selectFrom('weight_records').selectAll().execute()).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the rest-day member', () => {
  // At 100 rows per statement, 250 records take three: 100, 100 and a partly filled one of 50.
  it('writes a long pull in statements of 100 and invalidates the streaks only when a row changed', async () => {
    const first = await bed.newPhone('first');
    const now = Date.now();
    // Each record lies on its own day, from day 0 to day 249 after the epoch, so no two compete
    // for one day and all 250 must arrive.
    await dbOf(first)
      .insertInto('rest_day_records')
      .values(
        Array.from({ length: 250 }, (_, index) => ({
          uuid: `rest-${index}`,
          user_id: bed.userId,
          timestamp: index * 86_400_000,
          reason: 'SICK',
          created_at: now,
          updated_at: now,
          is_synced: 0,
        })),
      )
      .execute();
    bed.use(first);
    await member<{ sync(): Promise<SyncOutcome> }>(first, 'restDays').sync();

    const second = await bed.newPhone('second');
    const invalidate = vi.spyOn(second.queryClient, 'invalidateQueries');
    await member<{ sync(): Promise<SyncOutcome> }>(second, 'restDays').sync();
    expect(await dbOf(second).selectFrom('rest_day_records').select('uuid').execute()).toHaveLength(250);
    // An exact match: 250 written rows lead to one invalidation per key, not one per row or per
    // statement.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['db', 'rest_day_records'],
      ['streak_summaries'],
    ]);

    invalidate.mockClear();
    // The first phone pulls its own records back: nothing changes, nothing is invalidated.
    bed.use(first);
    const firstInvalidate = vi.spyOn(first.queryClient, 'invalidateQueries');
    // `updated_at` is left as it was, so this edit does not make the stored rows differ in the
    // time that decides which copy is newer.
    await dbOf(first).updateTable('rest_day_records').set({ synced_at: null }).execute();
    await member<{ pull(): Promise<void> }>(first, 'restDays').pull();
    // Receiving records is not enough for this member, unlike the mood member, which invalidates
    // as soon as its pull received something.
    expect(firstInvalidate).not.toHaveBeenCalled();
  });
});

describe('the food member', () => {
  it('refreshes the water screens when drinks come down from the server', async () => {
    const first = await bed.newPhone('drinker');
    const now = Date.now();
    await dbOf(first)
      .insertInto('water_logs')
      .values({
        uuid: 'drink-1',
        user_id: bed.userId,
        microml: 500_000,
        beverage_type: 'WATER',
        volume_microml: 500_000,
        timestamp: now,
        local_timestamp: now,
        time_zone: 'UTC',
        created_at: now,
        updated_at: now,
        is_synced: 0,
      })
      .execute();
    bed.use(first);
    // A failed sync is reported in the outcome instead of thrown, so checking it here stops the
    // test before the second phone looks for a row that was never sent.
    expect(await member<{ sync(): Promise<SyncOutcome> }>(first, 'food').sync()).toEqual({ ok: true });

    const second = await bed.newPhone('reader');
    bed.use(second);
    const invalidate = vi.spyOn(second.queryClient, 'invalidateQueries');
    // Pulling without a push means the invalidation below can only stem from the downloaded drink.
    await member<{ pull(): Promise<void> }>(second, 'food').pull();
    expect(await dbOf(second).selectFrom('water_logs').select('uuid').execute()).toEqual([{ uuid: 'drink-1' }]);
    // The drinks' queries live under this prefix.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toContainEqual(['db', 'food']);
  });
});

describe('the orchestrator', () => {
  it('goes offline when a member could not reach the server and the server does not answer at the end, whichever member ended last', async () => {
    // The member resolves with a failure instead of rejecting, and carries the kind of error that
    // counts as a recoverable outage.
    const failed = async (): Promise<SyncOutcome> => ({ ok: false, error: new TypeError('Failed to fetch') });
    // The 20 ms delay makes this member finish after the one that resolves at once, which fixes
    // the order of the outcomes.
    const later = (outcome: () => Promise<SyncOutcome>) => async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return outcome();
    };
    const ok = async (): Promise<SyncOutcome> => ({ ok: true });
    const entry = (name: string, sync: () => Promise<SyncOutcome>) => () => ({
      name,
      setup: 'none' as const,
      member: { sync, syncIfNeeded: sync, pull: async () => {}, push: async () => {}, resetCursor: () => {} },
    });
    const { db } = await createTestDatabase();
    quietConsole('error');
    // The failure comes last in the first pair and first in the second, so a later success must
    // not hide an earlier failure.
    for (const members of [
      [entry('early', ok), entry('late', later(failed))],
      [entry('early', failed), entry('late', later(ok))],
    ]) {
      // The order matters: the run without an answer leaves the shared store offline, so the run
      // with one also has to bring it back online.
      for (const serverAnswers of [false, true]) {
        const orchestrator = new CloudSynchronizer({
          context: { database: db },
          members,
          // Throwing stands for no answer and returning for an answer; the value is not used.
          probeServer: async () => {
            if (!serverAnswers) throw new TypeError('Failed to fetch');
          },
        });
        await orchestrator.sync();
        expect(store.get(offlineModeAtom)).toBe(!serverAnswers);
        expect(store.get(offlineReasonAtom)).toBe(serverAnswers ? null : 'cloud_sync_failed');
      }
    }
  });
});

describe('what the sync screens show', () => {
  // Each case leaves the weaker conditions in place to prove the precedence: the first has an
  // error and a last success too, yet shows syncing. A `lastSyncAt` of 0 means never.
  it.each([
    ['syncing wins over an earlier error', { isSyncing: true, progress: '', error: 'x', lastSyncAt: 5 }, 'syncing'],
    ['then the error', { isSyncing: false, progress: '', error: 'x', lastSyncAt: 5 }, 'error'],
    ['then never synced', { isSyncing: false, progress: '', error: '', lastSyncAt: 0 }, 'never'],
    ['else the last success', { isSyncing: false, progress: '', error: '', lastSyncAt: 5 }, 'synced'],
  ])('a row’s status: %s', (_, cells, kind) => {
    expect(syncItemStatus(cells).kind).toBe(kind);
  });

  it('writes durations as plain decimal seconds and sizes the phase bar by share of the run', () => {
    // The input is in milliseconds: 1234 gives 1.234, and 500 gives 0.5 without trailing zeros.
    expect(durationSeconds(1234)).toBe('1.234s');
    expect(durationSeconds(500)).toBe('0.5s');
    const breakdown = { queryAllStatistics: 250, queryWorkoutSamples: 500, queryHeartRateSamples: 0 };
    // Shares are taken of the whole duration: 500 of 1000 is 50 and 250 of 1000 is 25. They are
    // not stretched to 100, and the phase with 0 gets no segment.
    expect(phaseSegments({ duration: 1000, healthKitStat: { durationBreakdown: breakdown } })).toEqual([
      { phase: 'queryWorkoutSamples', color: '#f97316', percent: 50 },
      { phase: 'queryAllStatistics', color: '#f43f5e', percent: 25 },
    ]);
    expect(phaseSegments({ duration: 1000 })).toEqual([]);
  });

  it('lists every failed import run and the successful ones that found workouts, newest first', async () => {
    const { db } = await createTestDatabase();
    // The id doubles as the start time, so a higher id is a newer run. A null stat stays a
    // database null instead of becoming the text "null".
    const run = (id: number, status: string, stat: unknown) => ({
      id,
      user_id: 'user-1',
      type: 'HEALTH_KIT',
      start_time: id,
      end_time: id + 10,
      duration: 10,
      health_kit_stat: stat === null ? null : JSON.stringify(stat),
      created_at: id,
      updated_at: id,
      status,
      error_message: status === 'ERROR' ? 'denied' : null,
    });
    await db
      .insertInto('sync_logs')
      .values([run(1, 'SUCCESS', { workoutCount: 0 }), run(2, 'ERROR', null), run(3, 'SUCCESS', { workoutCount: 4 })])
      .execute();
    // Run 1 succeeded with 0 workouts and is dropped; run 2 stays because it failed, even without
    // a stat; run 3 found 4 workouts.
    expect((await readSyncLogs('user-1', db)).map((record) => record.id)).toEqual([3, 2]);
    expect(await readSyncLogs('user-2', db)).toEqual([]);
  });
});
