/*
 * Runs the meal list's open, save and delete actions against migrated database tables and then
 * reads back what they left behind: rows, jotai cells, toasts and query invalidations. A test
 * usually stores a log through `createFoodLog`, fills the editor cells as an opener would, calls
 * the action and selects the row again. The reminder functions are replaced, so only their calls
 * are checked. Tables, toasts and mock calls are cleared before each test, but the editor cells
 * live in the shared default store and keep their values from one test to the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getShownToasts, resetToasts } from '@/platform/toast';
import { toLocalTimestamp } from '@/foundation/dates';
import { i18n } from '@/foundation/i18n';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { mapFoodLog } from '@/db';

import { persistedUserIdAtom } from '@/api/session';

import { restoreTodayDietReminderForMealIfNeeded } from '@/features/notifications/dietReminders';
import { createFoodLog } from '@/features/nutrition/dietRecords';
import type { FoodItem } from '@/features/nutrition/foodItems';

import { deleteFoodLogFromList, editFoodLog, saveEditedFoodLog } from './foodLogListActions';
import {
  editingFoodLogUuidAtom,
  globalEditFoodLogPopupOnSaveAtom,
  globalEditFoodLogPopupVisibleAtom,
  tempFoodLogAtom,
  tempFoodLogClockTimeAtom,
  tempFoodLogDateAtom,
  tempFoodLogTypeAtom,
} from './foodTabAtoms';

// Both fakes return promises because the delete action chains `.catch` onto the restore call.
// `vi.clearAllMocks` forgets their calls between tests but keeps these implementations.
vi.mock('@/features/notifications/dietReminders', () => ({
  cancelTodayDietReminderForMeal: vi.fn(async () => {}),
  restoreTodayDietReminderForMealIfNeeded: vi.fn(async () => {}),
}));

/**
 * `editFoodLog` is called without a store in these tests, so its results are looked up in jotai's
 * default store.
 */
const store = getDefaultStore();
const USER = 'list-user';
/**
 * Local midnight of June 10, since months count from zero. Hours added to it read as the device's
 * wall-clock time.
 */
const DAY = new Date(2025, 5, 10).getTime();
/**
 * Energy is in thousandths of a kcal and weight in hundredths of a gram, so this is 380 kcal and
 * 13 g of protein per 100 g, and a bowl weighs 40 g.
 */
const OATS: FoodItem = {
  id: 1,
  uuid: 'oats',
  name: 'Oats',
  category: 'OTHER',
  caloriesPer100g: 380_000,
  proteinCentegramsPer100g: 1_300,
  servingUnits: [
    { unit: 'g', centegrams: 100 },
    { unit: 'bowl', centegrams: 4_000 },
  ],
  createdAt: 1,
  updatedAt: 5,
};

let client: QueryClient;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

afterAll(() => {
  store.set(persistedUserIdAtom, null);
});

beforeEach(async () => {
  // The limit messages are compared as English text further down.
  i18n.activate('en');
  resetToasts();
  vi.clearAllMocks();
  // A new client for each test keeps one test's spy on `invalidateQueries` from counting another's
  // calls.
  client = new QueryClient();
  // The save returns without writing when there is no current user, so a user id has to be set
  // first.
  store.set(persistedUserIdAtom, USER);
  // Tests reuse the uuid `l-1`, so rows of an earlier test must be gone before the next insert.
  await db.deleteFrom('food_logs').execute();
  await db.deleteFrom('food_histories').execute();
});

/**
 * Stores a log through the app's own create path and returns it as the mapped record that the list
 * actions take. `change` is spread last, so it replaces any default, including the owner or the
 * food link.
 */
async function storedLog(uuid: string, change: Partial<Parameters<typeof createFoodLog>[0]> = {}) {
  await createFoodLog({
    uuid,
    userId: USER,
    timestamp: DAY + 8 * 3_600_000,
    timeZone: 'Europe/Berlin',
    type: 'BREAKFAST',
    calories: 380_000,
    proteinCentegrams: 1_300,
    fatCentegrams: null,
    carbsCentegrams: null,
    quantity: 100,
    quantityUnit: 'g',
    foodNameSnapshot: 'Oats',
    foodImageSnapshot: null,
    foodUuid: 'oats',
    foodVersion: 5,
    withFastingCheckIn: false,
    ...change,
  });
  const row = await db.selectFrom('food_logs').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
  return mapFoodLog(row);
}

/**
 * Stores the history that `editFoodLog` looks up by food uuid and version together. Both match the
 * defaults of `storedLog`; a test that leaves this call out gets a log whose history is missing.
 */
async function history() {
  await db
    .insertInto('food_histories')
    .values({
      uuid: 'h-1',
      food_uuid: 'oats',
      food_version: 5,
      food_snapshot: JSON.stringify(OATS),
      created_at: 1,
      updated_at: 1,
    })
    .execute();
}

describe('opening a stored log', () => {
  it('opens a library log in the food log editor with its history, day, meal and clock time', async () => {
    await history();
    const log = await storedLog('l-1');
    const editQuickEntry = vi.fn();
    await editFoodLog(log, { editQuickEntry });
    // The quantity becomes text for the editor's input, while the energy is the log's own stored
    // figure.
    expect(store.get(tempFoodLogAtom)).toMatchObject({ foodHistoryUuid: 'h-1', quantity: '100', calories: 380_000 });
    expect(store.get(tempFoodLogClockTimeAtom)).toEqual([8, 0]);
    expect(store.get(tempFoodLogTypeAtom)).toBe('BREAKFAST');
    expect(store.get(editingFoodLogUuidAtom)).toBe('l-1');
    expect(store.get(globalEditFoodLogPopupOnSaveAtom)).toBeTypeOf('function');
    expect(store.get(globalEditFoodLogPopupVisibleAtom)).toBe(true);
    expect(editQuickEntry).not.toHaveBeenCalled();
  });

  it('opens nothing for a library log whose history is missing, and a quick entry in the quick-entry editor', async () => {
    // The previous test left this cell true, and nothing resets it between tests.
    store.set(globalEditFoodLogPopupVisibleAtom, false);
    const editQuickEntry = vi.fn();
    // No history row is stored here, so the lookup finds nothing and the action returns before it
    // touches the editor cells.
    await editFoodLog(await storedLog('l-1'), { editQuickEntry });
    expect(store.get(globalEditFoodLogPopupVisibleAtom)).toBe(false);
    expect(editQuickEntry).not.toHaveBeenCalled();

    // Without a food uuid the log counts as a quick entry. Its 250.9 kcal is expected in the form
    // as 251, and its local midnight as no clock time.
    const quick = await storedLog('q-1', { foodUuid: null, foodVersion: null, calories: 250_900, timestamp: DAY });
    await editFoodLog(quick, { editQuickEntry });
    expect(editQuickEntry).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: 'q-1', calories: '251', clockTime: null }),
      { withTimePicker: true },
    );
  });
});

describe('saving an edit from the list', () => {
  // Fills the cells that `saveEditedFoodLog` reads. June 11 and dinner both differ from the stored
  // June 10 breakfast, so a save that failed to move the log would show.
  function editing(uuid: string, clockTime: readonly [number, number] | null) {
    store.set(editingFoodLogUuidAtom, uuid);
    store.set(tempFoodLogDateAtom, DAY + 86_400_000);
    store.set(tempFoodLogTypeAtom, 'DINNER');
    store.set(tempFoodLogClockTimeAtom, clockTime);
  }

  it('recomputes from the snapshot and moves the log to the chosen day, meal and time', async () => {
    await storedLog('l-1');
    editing('l-1', [19, 30]);
    // The passed energy of 1 must not reach the row. Two bowls of 40 g are 80 g, and at 380 kcal
    // per 100 g that makes 304 kcal, stored as 304_000.
    await saveEditedFoodLog({ calories: 1, quantity: '2', quantityUnit: 'bowl', foodSnapshot: OATS }, store, client);
    const row = await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'l-1').executeTakeFirstOrThrow();
    const at = new Date(2025, 5, 11, 19, 30).getTime();
    expect(row).toMatchObject({ calories: 304_000, quantity: 2, quantity_unit: 'bowl', type: 'DINNER', timestamp: at });
    expect(row.local_timestamp).toBe(toLocalTimestamp(at));
    expect(row.is_synced).toBe(0);
  });

  it("leaves another account's log of that uuid as it was", async () => {
    // The update matches on uuid and user id together, so it finds no row here and ends without an
    // error. Comparing the whole row also covers its update stamp and sync flag.
    await storedLog('l-1', { userId: 'someone-else' });
    const before = await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'l-1').executeTakeFirstOrThrow();
    editing('l-1', [19, 30]);
    await saveEditedFoodLog({ calories: 1, quantity: '2', quantityUnit: 'bowl', foodSnapshot: OATS }, store, client);
    expect(await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'l-1').executeTakeFirstOrThrow()).toEqual(
      before,
    );
  });

  it('lands at 00:00 without a clock time', async () => {
    await storedLog('l-1');
    editing('l-1', null);
    await saveEditedFoodLog({ calories: 1, quantity: '100', quantityUnit: 'g', foodSnapshot: OATS }, store, client);
    const row = await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'l-1').executeTakeFirstOrThrow();
    // With no clock time the moment stays at the start of the chosen day, June 11.
    expect(row.timestamp).toBe(DAY + 86_400_000);
  });

  it('holds the edit to the limits of a new log and keeps the stored row', async () => {
    await storedLog('l-1');
    editing('l-1', null);
    // 20,000 g of oats is 76,000 kcal, above the energy limit. The quantity is over its own limit
    // too, but the energy message is the one reported. The message joins number and unit with
    // no-break spaces.
    await expect(
      saveEditedFoodLog({ calories: 1, quantity: '20000', quantityUnit: 'g', foodSnapshot: OATS }, store, client),
    ).rejects.toThrow('Calories must be between 0\u00a0kcal and 50,000\u00a0kcal');
    // A quantity of zero gives zero energy, which is within bounds, so only the quantity limit can
    // stop this one.
    await expect(
      saveEditedFoodLog({ calories: 1, quantity: '0', quantityUnit: 'g', foodSnapshot: OATS }, store, client),
    ).rejects.toThrow('Quantity must be between 0.1 and 10,000');
    // Values are checked before the update runs, so neither rejected save may have changed the
    // row.
    const row = await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'l-1').executeTakeFirstOrThrow();
    expect(row).toMatchObject({ quantity: 100, type: 'BREAKFAST' });
  });
});

describe('swipe delete', () => {
  it('soft-deletes, refreshes the food reads and asks to bring the reminder back', async () => {
    await storedLog('l-1');
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    expect(await deleteFoodLogFromList({ uuid: 'l-1', type: 'BREAKFAST', date: DAY }, store, client)).toBe(true);
    // The row is still there after the delete; only `deleted_at` marks it as gone.
    const row = await db.selectFrom('food_logs').selectAll().where('uuid', '=', 'l-1').executeTakeFirstOrThrow();
    expect(row.deleted_at).not.toBeNull();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['db', 'food', 'logs'],
      ['db', 'food', 'nutrition_evaluation'],
    ]);
    // The action does not wait for the restore, but it starts it before returning, so the call is
    // already recorded here.
    expect(vi.mocked(restoreTodayDietReminderForMealIfNeeded)).toHaveBeenCalledWith(USER, 'BREAKFAST', DAY);
  });

  it('reports a failed delete', async () => {
    // Throws for one call only, standing in for a database that refuses the write inside
    // `deleteFoodLog`.
    const failing = vi.spyOn(db, 'updateTable').mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    expect(await deleteFoodLogFromList({ uuid: 'l-1', type: 'LUNCH', date: DAY }, store, client)).toBe(false);
    expect(getShownToasts().at(-1)?.description).toBe('disk I/O error');
    // The failure returns early, so a meal whose log is still stored does not get its reminder
    // back.
    expect(vi.mocked(restoreTodayDietReminderForMealIfNeeded)).not.toHaveBeenCalled();
    failing.mockRestore();
  });
});
