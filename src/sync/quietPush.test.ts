/*
 * What a push costs when there is little or nothing to send: every start of a signed-in app runs the food push, and
 * each statement is a round trip to the database of its own. One read tells which lists have rows to send and
 * whether their tables hold records; only those lists are read, and a hold is still released where its record no
 * longer waits. A pull that brings nothing writes no cursor again, and the food set-up takes its second look at
 * the flag as soon as its run's pull is stored.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { hasFoodFeatureEssentialDataAtom } from '@/foundation/atoms';
import { storage } from '@/foundation/storage';
import { FOOD_LOGS_CALORIES_REPAIRED_V1, FOOD_LOGS_NUTRITION_REPAIRED_V2 } from '@/foundation/storageKeys';
import { holdRecords, listHeldRecords } from '@/db/heldRecords';

import { quietConsole } from '../../tests/setup/quietConsole';
import { foodLogs, nutritionGoals, userBmrRecords } from '../../devserver/sync/families';
import { hasRecord, putServerRecords } from '../../devserver/sync/store';
import { fastingPlansTable, foodLogsTable } from './domainTables';
import { syncFeatureWorkAtom } from './featureWork';
import { FoodSynchronizer } from './foodSynchronizer';
import { selectDirtyOf } from './tableSync';
import { loggedPhone, type SyncTestBed, startSyncTestBed } from './testing/syncTestBed';

let bed: SyncTestBed;
beforeAll(async () => {
  bed = await startSyncTestBed();
});
afterAll(() => bed.close());
beforeEach(async () => {
  quietConsole('log');
  await bed.signInNewUser();
  // The one-time repairs of stored food logs have run on this phone already.
  storage.set(FOOD_LOGS_CALORIES_REPAIRED_V1, true);
  storage.set(FOOD_LOGS_NUTRITION_REPAIRED_V2, true);
});

const T = Date.UTC(2026, 5, 1, 8);
const foodLog = (uuid: string, synced: number) => ({
  uuid,
  user_id: bed.userId,
  type: 'DINNER',
  local_timestamp: T,
  time_zone: 'UTC',
  calories: 500_000,
  quantity: 1,
  quantity_unit: 'G',
  created_at: T,
  updated_at: T,
  is_synced: synced,
});
/** The statements run, without the read transaction the test file's reads share. */
const run = (statements: readonly string[]) => statements.filter((text) => !/^(begin|commit)/i.test(text));
/** The reads of a table's rows, not the probes that ask whether it has any. */
const reads = (statements: readonly string[], table: string) =>
  statements.filter((text) => text.startsWith('select *') && text.includes(`from "${table}"`)).length;

describe('the food push', () => {
  it('with nothing to send and nothing held reads once and sends nothing', async () => {
    const phone = await loggedPhone();
    await phone.db.insertInto('food_logs').values(foodLog('synced', 1)).execute();
    phone.log.clear();
    await new FoodSynchronizer(phone.context).push();
    expect(run(phone.log.statements)).toHaveLength(1);
    expect(hasRecord(bed.server.db, foodLogs, bed.userId, 'synced')).toBe(false);
  });

  it('reads only the list that has rows to send, and sends them', async () => {
    const phone = await loggedPhone();
    await phone.db
      .insertInto('food_logs')
      .values([foodLog('new', 0), foodLog('old', 1)])
      .execute();
    phone.log.clear();
    await new FoodSynchronizer(phone.context).push();
    expect(reads(phone.log.statements, 'food_logs')).toBe(1);
    for (const other of ['nutrition_goals', 'water_logs', 'fasting_plans', 'meal_photos']) {
      expect(reads(phone.log.statements, other)).toBe(0);
    }
    expect(hasRecord(bed.server.db, foodLogs, bed.userId, 'new')).toBe(true);
    const marked = await phone.db.selectFrom('food_logs').select('is_synced').where('uuid', '=', 'new').execute();
    expect(marked).toEqual([{ is_synced: 1 }]);
  });

  it('releases the hold of a record that no longer waits, though no list has a row to send', async () => {
    const phone = await loggedPhone();
    // Held once for its time; a later pull brought the server's sound copy, so nothing of it waits any more.
    await phone.db.insertInto('food_logs').values(foodLog('fixed', 1)).execute();
    await holdRecords(phone.context.database, bed.userId, [
      { tableName: 'food_logs', recordKey: 'fixed', reason: 'time', field: 'local_timestamp', updatedAt: T },
    ]);
    await new FoodSynchronizer(phone.context).push();
    expect(await listHeldRecords(phone.context.database, bed.userId)).toEqual([]);
  });
});

describe('a pull whose answer brings nothing', () => {
  it('writes none of the cursors it sent again', async () => {
    const phone = await loggedPhone();
    const food = new FoodSynchronizer(phone.context);
    await food.pull();
    const written: string[] = [];
    const stop = storage.addOnValueChangedListener((key) => written.push(key));
    try {
      await food.pull();
    } finally {
      stop();
    }
    expect(written).toEqual([]);
  });
});

describe('the dirty rows of several tables', () => {
  it('come in the tables’ order, each table read only where it has one', async () => {
    const phone = await loggedPhone();
    await phone.db.insertInto('food_logs').values(foodLog('synced', 1)).execute();
    await phone.db
      .insertInto('fasting_plans')
      .values({
        uuid: 'plan-1',
        user_id: bed.userId,
        plan_type: '16-8',
        fasting_minutes: 960,
        eating_minutes: 480,
        eating_start_time: 600,
        created_at: T,
        updated_at: T,
        is_synced: 0,
      })
      .execute();
    phone.log.clear();
    const [logs, plans] = await selectDirtyOf(phone.context.database, [foodLogsTable, fastingPlansTable], bed.userId);
    expect(logs).toEqual([]);
    expect(plans?.map((row) => row.uuid)).toEqual(['plan-1']);
    expect(run(phone.log.statements)).toHaveLength(2);
  });
});

describe('the food set-up of an account without its profile data', () => {
  it('takes its second look at the flag as soon as the pull has stored the records it brought', async () => {
    const at = Date.UTC(2026, 5, 1, 8);
    const owned = { userId: bed.userId, createdAt: at, updatedAt: at, localStartTimestamp: at };
    // Entered on another phone: this one learns of them only from the pull.
    putServerRecords(bed.server.db, at, userBmrRecords, bed.userId, [
      { uuid: 'bmr-1', ...owned, bmr: 1500, activityLevel: 'LIGHT' },
    ]);
    putServerRecords(bed.server.db, at, nutritionGoals, bed.userId, [
      {
        uuid: 'goal-1',
        ...owned,
        targetCalories: 2000,
        targetCarbsCentegrams: 25_000,
        targetProteinCentegrams: 10_000,
        targetFatCentegrams: 6_700,
        targetCarbsPercentage: 0.5,
        targetProteinPercentage: 0.2,
        targetFatPercentage: 0.3,
      },
    ]);
    const phone = await loggedPhone();
    const store = getDefaultStore();
    store.set(hasFoodFeatureEssentialDataAtom, false);
    await new FoodSynchronizer(phone.context).ensureSetup({ mode: 'online' });
    expect(store.get(hasFoodFeatureEssentialDataAtom)).toBe(true);
    const statements = run(phone.log.statements);
    const looks = statements.flatMap((text, index) => (text.includes('from user_bmr_records where') ? [index] : []));
    const pushRead = statements.findIndex((text) => text.includes('from held_records'));
    // Once before the run and once after its pull, ahead of the push, not after the whole run.
    expect(looks).toHaveLength(2);
    expect(pushRead).toBeGreaterThan(looks[1]!);
  });

  it.each([
    ['goes through', false],
    ['fails', true],
  ])('makes sure of the default fasting plan once when its run %s', async (_, fails) => {
    const phone = await loggedPhone();
    const store = getDefaultStore();
    const work = store.get(syncFeatureWorkAtom);
    const ensureDefaultFastingPlan = vi.fn(async () => false);
    store.set(syncFeatureWorkAtom, { ...work, ensureDefaultFastingPlan });
    try {
      const food = new FoodSynchronizer(phone.context);
      if (fails) vi.spyOn(food, 'pull').mockRejectedValueOnce(new Error('The network is down'));
      await food.ensureSetup({ mode: 'online' });
      expect(ensureDefaultFastingPlan).toHaveBeenCalledTimes(1);
      expect(store.get(hasFoodFeatureEssentialDataAtom)).toBe(false);
    } finally {
      store.set(syncFeatureWorkAtom, work);
    }
  });
});
