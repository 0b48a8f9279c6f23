/*
 * Checks manual workout entry at two levels: how typed texts are accepted or refused, and what a
 * save leaves in the database. The first group calls the validator directly with a fixed estimate
 * of 321, so no atom or table takes part. The second fills the form atoms of the default store,
 * saves into a test database and reads the row back. The tests share that store, so the form is
 * set before each one and the session and flags are cleared after it.
 */
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { offlineModeAtom } from '@/foundation/atoms';
import { emitter } from '@/foundation/eventBus';
import { getWorkoutConfigByName } from '@/foundation/workoutCatalogue';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { meAtom, persistedUserIdAtom, userConfigAtom } from '@/api/session';
import type { CurrentUser, UserConfig } from '@/api/types';

import { uploadActivityPhotos } from './activityPhotoUpload';
import {
  ManualRecordValidationError,
  manualRecordBurnedAtom,
  manualRecordDurationAtom,
  manualRecordStartAtom,
  parseManualDistance,
  saveManualRecord,
  validateManualRecord,
} from './manualRecord';
import { hasRecordedManuallyAtom, selectedWorkoutTypeAtom } from './recorderCells';

const store = getDefaultStore();
const START = new Date(2025, 4, 10, 8, 0);
let db: Kysely<Database>;

// `manualRecordStartAtom` would otherwise default to 08:00 of the current day, so the fixed start
// keeps `start_at` and `end_at` predictable. Weight and duration feed the estimate, which the
// empty calories text makes the save use.
beforeEach(async () => {
  ({ db } = await createTestDatabase());
  store.set(meAtom, { id: 'user-1', weight: 70 } as CurrentUser);
  store.set(selectedWorkoutTypeAtom, 'TRADITIONAL_STRENGTH_TRAINING');
  store.set(manualRecordStartAtom, START);
  store.set(manualRecordDurationAtom, 45 * 60_000);
  store.set(manualRecordBurnedAtom, '');
});

afterEach(() => {
  store.set(meAtom, null);
  store.set(persistedUserIdAtom, null);
  store.set(userConfigAtom, null);
  store.set(offlineModeAtom, false);
  store.set(hasRecordedManuallyAtom, false);
});

describe('manual entry checks', () => {
  // One hour is a useful default because its time-based share, about 83 km and 1000 kcal, stays
  // below the ordinary ceilings of 100 km and 10,000 kcal, so those ceilings decide.
  const check = (
    caloriesText: string,
    distanceText: string,
    unit: 'KILOMETERS' | 'MILES' = 'KILOMETERS',
    durationMs = 3_600_000,
  ) => validateManualRecord({ caloriesText, distanceText, durationMs, unit, estimatedCalories: 321 });
  const refusal = (...args: Parameters<typeof check>) => {
    try {
      check(...args);
    } catch (error) {
      // The expectation sits inside the catch, so an error of another class fails the test instead
      // of passing as a refusal.
      expect(error).toBeInstanceOf(ManualRecordValidationError);
      return (error as Error).message;
    }
    return null;
  };

  // A result of 321 means the estimate was taken. Only an empty calories text selects it, so a
  // typed 0 stays 0. Both ceilings are inclusive: 10000 kcal and 100 km pass.
  it.each([
    ['0', '', { burned: 0, distance: null }],
    ['', '', { burned: 321, distance: null }],
    ['10000', '', { burned: 10_000, distance: null }],
    ['', '100', { burned: 321, distance: 100_000 }],
    ['', ' 5.25 ', { burned: 321, distance: 5250 }],
    // 0 and letters mean "no distance", with no message; a decimal comma is the separator of many languages.
    ['', '0', { burned: 321, distance: null }],
    ['', 'abc', { burned: 321, distance: null }],
    ['', '1,5', { burned: 321, distance: 1500 }],
    ['', '１２．５', { burned: 321, distance: 12_500 }],
  ])('calories %j and distance %j are taken as %j', (calories, distance, expected) => {
    expect(check(calories, distance)).toEqual(expected);
  });

  // Calories are not trimmed, so ' 12' fails the digits-only test, while blanks around a distance
  // are accepted. '1.500,5' is read as 1500.5 km, or 1,500,500 m, well over the 100,000 m allowed.
  it.each([
    ['12.5', '', 'Calories burned must be an integer'],
    ['-5', '', 'Calories burned must be an integer'],
    [' 12', '', 'Calories burned must be an integer'],
    ['10001', '', 'Calories burned cannot be greater than 10,000 kcal'],
    ['', '100.001', 'Distance cannot be greater than 100\u00a0km'],
    // Digit groups are read as written, never cut to their first group (1.5 km).
    ['', '1.500,5', 'Distance cannot be greater than 100\u00a0km'],
    // A negative distance is never stored.
    ['', '-3', 'Distance cannot be negative'],
    // Only the first failing check speaks.
    ['12.5', '500', 'Calories burned must be an integer'],
  ])('calories %j and distance %j: %s', (calories, distance, message) => {
    expect(refusal(calories, distance)).toBe(message);
  });

  it('measures miles against 1609.34 m and names the most in miles', () => {
    // 62.13 × 1609.34 is 99,988.3 m and fits within 100,000 m; 62.14 gives 100,004.4 m and does
    // not. The limit is about 62.137 mi, and rounding it up to 62.14 would name a value the check
    // itself refuses.
    expect(check('', '62.13', 'MILES').distance).toBe(99_988);
    expect(refusal('', '62.14', 'MILES')).toBe('Distance cannot be greater than 62.13\u00a0mi');
    expect(parseManualDistance('1', 'MILES')).toBe(1609);
    expect(check('', '', 'KILOMETERS', 0)).toEqual({ burned: 321, distance: null });
  });

  // Twelve hours allow 1000 km; thirty hours allow 2500 km and 30,000 kcal. The week's share is
  // 14,000 km and 168,000 kcal before the stored maxima cap it.
  it.each([
    // A 300 km brevet in 12 hours, a 100-mile race over a day and a night, a week-long trek.
    ['a 300 km brevet in 12 hours', '', '300', 12, { burned: 321, distance: 300_000 }],
    ['a 100-mile race of 30 hours', '15000', '161', 30, { burned: 15_000, distance: 161_000 }],
    ['a trek of a week', '60000', '400', 7 * 24, { burned: 60_000, distance: 400_000 }],
  ])('takes %s', (_name, calories, distance, hours, expected) => {
    expect(check(calories, distance, 'KILOMETERS', hours * 3_600_000)).toEqual(expected);
  });

  // One hour earns only 83 km, so the 100 km ceiling still applies. Duration is checked last, so
  // its row leaves both texts empty to get past the earlier checks.
  it.each([
    ['1000 km in an hour', '', '1000', 1, 'Distance cannot be greater than 100\u00a0km'],
    ['2600 km in 30 hours', '', '2600', 30, 'Distance cannot be greater than 2,500\u00a0km'],
    ['31,000 kcal in 30 hours', '31000', '', 30, 'Calories burned cannot be greater than 30,000 kcal'],
    ['more than the longest workout', '', '', 121 * 24, 'You have exceeded the maximum workout time'],
  ])('refuses %s', (_name, calories, distance, hours, message) => {
    expect(refusal(calories, distance, 'KILOMETERS', hours * 3_600_000)).toBe(message);
  });
});

describe('saving a manual entry', () => {
  const form = { distanceText: '', content: 'Leg day', photos: [] as string[], unit: 'KILOMETERS' as const };

  it('writes one row with the estimate, no route, the meta, and announces it', async () => {
    const created = vi.fn();
    // The save is given no emitter, so it announces on the app-wide one; `finally` takes the
    // listener off even when an expectation fails.
    emitter.on('activityCreated', created);
    try {
      const uuid = await saveManualRecord(store, form, {
        database: db,
        now: () => 1_000,
        timeZone: () => 'Europe/Berlin',
      });
      const row = await db.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
      // The type's MET × 45 min × 70 kg.
      expect(row).toMatchObject({
        external_id: uuid,
        external_type: 'ZUVO',
        user_id: 'user-1',
        workout_type: 'TRADITIONAL_STRENGTH_TRAINING',
        start_at: START.getTime(),
        duration: 2_700_000,
        end_at: START.getTime() + 2_700_000,
        distance: null,
        content: 'Leg day',
        images: '[]',
        score: 5,
        route_status: 'unavailable',
        heart_rate_data_status: 'unavailable',
        is_synced: 0,
        is_cloud_sync_enabled: 1,
        created_at: 1_000,
        updated_at: 1_000,
      });
      // 45 minutes at 70 kg make a factor of 52.5, so burned is MET × 52.5, rounded. With no
      // catalogue entry both sides could be 0, which the check for a positive value rules out.
      const met = getWorkoutConfigByName('TRADITIONAL_STRENGTH_TRAINING')?.estimatedMET ?? 0;
      expect(row.burned).toBe(Math.round((met * 2_700_000 * 70) / 3_600_000));
      expect(row.burned).toBeGreaterThan(0);
      // Key order follows insertion: `timeZone` comes last because it is added after the literal,
      // and only for a non-empty zone. `JSON.stringify` drops undefined values, so `averageMets`
      // appears only if the catalogue supplied one.
      expect(Object.keys(JSON.parse(row.meta ?? '{}'))).toEqual([
        'averageMets',
        'isManualEntry',
        'isMapHidden',
        'maybeMissingData',
        'sourceRevision',
        'device',
        'timeZone',
      ]);
      expect(JSON.parse(row.meta ?? '{}')).toMatchObject({ isManualEntry: true, timeZone: 'Europe/Berlin' });
      expect(created).toHaveBeenCalledWith({ activityUuid: uuid, source: 'MANUAL' });
      expect(store.get(hasRecordedManuallyAtom)).toBe(true);
    } finally {
      emitter.off('activityCreated', created);
    }
  });

  it('keeps the activity to the owner only when the user asked so, and stores the typed calories', async () => {
    store.set(userConfigAtom, { isActivityVisibleToSelfOnly: true } as UserConfig);
    store.set(manualRecordBurnedAtom, '0');
    const uuid = await saveManualRecord(store, { ...form, distanceText: '3.2' }, { database: db });
    const row = await db.selectFrom('activities').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ score: 0, burned: 0, distance: 3200 });
  });

  // The save checks the form, then the owner, then uploads the photos, then inserts. The three
  // rejections each stop at a different one of the steps before the insert, so the table must
  // still be empty after them.
  it('writes nothing without a signed-in user, nor offline with a photo, nor with a refused form', async () => {
    store.set(meAtom, null);
    await expect(saveManualRecord(store, form, { database: db })).rejects.toThrow('Sign in to save this workout.');
    // Known offline by the persisted id, the owner is the same one the finish screen writes.
    store.set(persistedUserIdAtom, 'user-1');
    store.set(offlineModeAtom, true);
    await expect(
      saveManualRecord(
        store,
        { ...form, photos: ['file:///photo.jpg'] },
        { database: db, uploadPhotos: uploadActivityPhotos },
      ),
    ).rejects.toThrow('Activity photos is unavailable while offline');
    store.set(manualRecordBurnedAtom, '12.5');
    await expect(saveManualRecord(store, form, { database: db })).rejects.toBeInstanceOf(ManualRecordValidationError);
    expect(await db.selectFrom('activities').select('uuid').execute()).toEqual([]);
    // Offline without photos the save needs no network.
    store.set(manualRecordBurnedAtom, '');
    const uuid = await saveManualRecord(store, form, { database: db });
    expect(
      (await db.selectFrom('activities').select('user_id').where('uuid', '=', uuid).executeTakeFirst())?.user_id,
    ).toBe('user-1');
  });
});
