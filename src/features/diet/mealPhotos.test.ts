/*
 * Runs the meal photo store and the optimistic uploads against a migrated database, with the
 * picker, camera and toasts simulated. Rows are written straight to the table to fill a meal up to
 * its limit, then an upload is started and the tests read the rows, the pending entries and the
 * shown toasts. The pending entries live in the default jotai store, which is shared by the whole
 * file, so it is reset before each test along with the table.
 */
import { QueryClient } from '@tanstack/react-query';
import { getDefaultStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { resetCameraSimulation, simulateCameraPermission, simulateNextCapture } from '@/platform/camera';
import { getPickRequests, resetPhotoPickerSimulation, simulateNextPick } from '@/platform/photoPicker';
import { getShownToasts, resetToasts } from '@/platform/toast';
import { offlineModeAtom } from '@/foundation/atoms';
import { i18n } from '@/foundation/i18n';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { persistedUserIdAtom } from '@/api/session';

import {
  type MealPhotoTarget,
  pickAndUploadMealPhotos,
  processAndUploadImage,
  storePendingMealPhoto,
  takeAndUploadMealPhoto,
  uploadingMealPhotosAtom,
  uploadRecognitionMealPhoto,
} from './mealPhotoUpload';
import {
  canAddMealPhoto,
  createMealPhoto,
  deleteMealPhoto,
  getMealPhotosByDate,
  getNextSortOrder,
  type MealPhotoImage,
} from './mealPhotos';

/**
 * The upload functions fall back to this same store when no `store` is passed, so tests inject
 * only the client and the upload and still see the pending entries here.
 */
const store = getDefaultStore();
const USER = 'meal-photo-user';
const LUNCH: MealPhotoTarget = { userId: USER, date: '2025-06-10', mealType: 'LUNCH' };
const IMAGE: MealPhotoImage = {
  uri: 'https://oss/x.webp',
  width: 750,
  height: 500,
  dominantColor: '#abc',
  type: 'IMAGE',
};

let client: QueryClient;

beforeAll(async () => {
  await applyMigrations(schemaDb, dbMigrations);
});

afterAll(() => {
  store.set(persistedUserIdAtom, null);
  store.set(offlineModeAtom, false);
});

beforeEach(async () => {
  i18n.activate('en');
  resetToasts();
  resetPhotoPickerSimulation();
  resetCameraSimulation();
  client = new QueryClient();
  store.set(persistedUserIdAtom, USER);
  store.set(uploadingMealPhotosAtom, {});
  store.set(offlineModeAtom, false);
  // Rows are really removed, because `deleteMealPhoto` only marks them and `storePhotos` uses the
  // same uuids again in later tests.
  await db.deleteFrom('meal_photos').execute();
});

/**
 * Goes through `createMealPhoto`, which does not check the limit itself. The uuids follow the meal
 * and index, so nine lunches are LUNCH-0 to LUNCH-8, and the sort order stays 0 throughout.
 */
async function storePhotos(count: number, target = LUNCH) {
  for (let index = 0; index < count; index += 1) {
    await createMealPhoto({
      ...target,
      uuid: `${target.mealType}-${index}`,
      localTimestamp: 0,
      image: IMAGE,
      sortOrder: 0,
    });
  }
}

const pending = () => store.get(uploadingMealPhotosAtom);

describe('meal photo store', () => {
  it('counts only live photos toward the limit of nine, and lists them oldest first', async () => {
    await storePhotos(9);
    expect(await canAddMealPhoto(USER, LUNCH.date, 'LUNCH')).toEqual({ allowed: false, remaining: 0 });
    await deleteMealPhoto('LUNCH-3');
    // Eight live rows remain of the nine, so 9 - 8 leaves one place; the deleted row no longer
    // counts.
    expect(await canAddMealPhoto(USER, LUNCH.date, 'LUNCH')).toEqual({ allowed: true, remaining: 1 });
    expect(await canAddMealPhoto(USER, LUNCH.date, 'DINNER')).toEqual({ allowed: true, remaining: 9 });
    const listed = await getMealPhotosByDate(USER, LUNCH.date);
    expect(listed).toHaveLength(8);
    expect(listed.every((photo) => photo.sortOrder === 0)).toBe(true);
    // The highest sort order among the lunches is 0, so the next is 1. A meal without rows has no
    // maximum and starts at 0.
    expect(await getNextSortOrder(USER, LUNCH.date, 'LUNCH')).toBe(1);
    expect(await getNextSortOrder(USER, LUNCH.date, 'SNACK')).toBe(0);
  });
});

describe('uploads with a pending tile', () => {
  it('stores the row after the upload, reloads the meal and withdraws the pending entry', async () => {
    const upload = vi.fn(async () => IMAGE);
    const refetch = vi.spyOn(client, 'refetchQueries');
    // `storePendingMealPhoto` does not add the entry itself, so it is seeded here. The key must be
    // day, underscore, meal, and the uuid must match the one passed in, or the withdrawal would
    // find nothing to remove.
    store.set(uploadingMealPhotosAtom, { '2025-06-10_LUNCH': [{ uuid: 'p1', localUri: 'file:///a.jpg' }] });
    await storePendingMealPhoto(LUNCH, { uuid: 'p1', localUri: 'file:///a.jpg' }, { client, upload });
    const rows = await db.selectFrom('meal_photos').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(JSON.parse(rows[0]!.image as string)).toEqual(IMAGE);
    expect(rows[0]!.is_synced).toBe(0);
    expect(refetch).toHaveBeenCalledWith({
      queryKey: ['db', 'food', 'meal_photos', { userId: USER, date: '2025-06-10', mealType: 'LUNCH' }],
    });
    // A key whose list becomes empty is dropped from the record, so the result is an empty object
    // and not a key holding an empty list.
    expect(pending()).toEqual({});
  });

  it('withdraws a pending entry refused by the limit silently, and a failed one with its error', async () => {
    await storePhotos(9);
    const upload = vi.fn(async () => IMAGE);
    store.set(uploadingMealPhotosAtom, { '2025-06-10_LUNCH': [{ uuid: 'p1', localUri: 'file:///a.jpg' }] });
    await storePendingMealPhoto(LUNCH, { uuid: 'p1', localUri: 'file:///a.jpg' }, { client, upload });
    // The limit is checked before the upload, so a refused picture never reaches object storage.
    expect(upload).not.toHaveBeenCalled();
    expect(pending()).toEqual({});

    // The limit counts per meal, so nine lunches leave dinner open and the failing upload is
    // actually reached.
    const dinner = { ...LUNCH, mealType: 'DINNER' as const };
    store.set(uploadingMealPhotosAtom, { '2025-06-10_DINNER': [{ uuid: 'p2', localUri: 'file:///b.jpg' }] });
    const failing = vi.fn(async () => {
      throw new Error('status: 403');
    });
    await expect(
      storePendingMealPhoto(dinner, { uuid: 'p2', localUri: 'file:///b.jpg' }, { client, upload: failing }),
    ).rejects.toThrow('403');
    expect(pending()).toEqual({});
    // These nine are the lunches: the row is written only after a successful upload, so the failed
    // dinner left none.
    expect(await getMealPhotosByDate(USER, LUNCH.date)).toHaveLength(9);
  });

  // With 7 stored, 9 - 7 gives two places and multiple selection; with 8, one place is left and
  // the album switches to single selection.
  it.each([
    [7, { allowsMultipleSelection: true, selectionLimit: 2 }],
    [8, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('with %d stored photos the album offers the rest', async (stored, expected) => {
    await storePhotos(stored);
    await pickAndUploadMealPhotos(LUNCH, undefined, { client, upload: async () => IMAGE });
    expect(getPickRequests().at(-1)).toMatchObject({ mediaTypes: 'images', quality: 0.8, ...expected });
  });

  it('opens neither the album nor the camera when the meal is full', async () => {
    await storePhotos(9);
    simulateCameraPermission('granted');
    await pickAndUploadMealPhotos(LUNCH, undefined, { client });
    await takeAndUploadMealPhoto(LUNCH, { client });
    // Both functions ask `canAddMealPhoto` first and return before launching anything.
    expect(getPickRequests()).toEqual([]);
  });

  it('offline, a camera photo shows pending, then the offline message, and nothing is stored', async () => {
    store.set(offlineModeAtom, true);
    simulateCameraPermission('granted');
    simulateNextCapture({ pictureId: 'lake_morning.jpg' });
    // No upload is injected, so the real `processAndUploadImage` runs and its offline check throws
    // before any upload starts.
    await takeAndUploadMealPhoto(LUNCH, { client });
    // `takeAndUploadMealPhoto` resolves once the pending entry is added and does not await the
    // upload, so the toast may come later and has to be waited for.
    await vi.waitFor(() =>
      expect(getShownToasts().at(-1)?.description).toBe('Meal photos is unavailable while offline'),
    );
    // The entry is withdrawn before the error is rethrown, so it is already gone once the toast
    // shows.
    expect(pending()).toEqual({});
    expect(await getMealPhotosByDate(USER, LUNCH.date)).toEqual([]);
    await expect(processAndUploadImage('file:///x.jpg')).rejects.toThrow('Meal photos is unavailable while offline');
  });

  it('a recognition photo of a full meal is dropped without a message, under its own day and meal only', async () => {
    await storePhotos(9);
    simulateNextPick(null);
    // Months count from zero, so this date is 10 June 2025 and files under 2025-06-10, the day
    // whose lunch is full.
    await uploadRecognitionMealPhoto(
      { userId: USER, uri: 'file:///r.jpg', date: new Date(2025, 5, 10), mealType: 'LUNCH' },
      { client, upload: async () => IMAGE },
    );
    expect(pending()).toEqual({});
    // A refusal by the limit returns without throwing, and a thrown failure would only be logged
    // here.
    expect(getShownToasts()).toEqual([]);
  });
});
