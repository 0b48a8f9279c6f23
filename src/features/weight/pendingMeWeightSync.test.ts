/*
 * Runs the follow-up of a weight change from end to end: the newest entry schedules a stored task,
 * the profile atom shows the new value, the test server receives the upload, and today's base burn
 * and nutrition goal are rewritten when their inputs moved. The tests share one server, one
 * database, the default atom store and one storage key, so the set-up before each test puts the
 * user, the tables and the request log into a known state. Uploads run in the background; a test
 * waits for one by calling the retry, which joins a run in flight, or by taking its promise from
 * the in-flight atom.
 */
import { getDefaultStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { calculateAgeFromBirthday, calculateBmr } from '@/foundation/bodyEnergy';
import { calculateEstimatedCalories } from '@/foundation/workoutCatalogue';
import { simulateOfflineInDevAtom } from '@/foundation/atoms';
import { appLogger } from '@/foundation/logger';
import { storage } from '@/foundation/storage';
import { PENDING_ME_WEIGHT_SYNC_TASK_KEY } from '@/foundation/storageKeys';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { getUsersMe } from '@/api/endpoints';
import { meAtom } from '@/api/session';
import { type ApiTestServer, resetApiState, startApiTestServer, storeTokens } from '@/api/testing/apiTestServer.node';
import type { CurrentUser } from '@/api/types';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

import type { RouteModule } from '../../../devserver/types';
import { profileRoutes } from '../../../devserver/routes/profile';
import { deleteWeightEntry, syncMeWeightFromLatestWeightRecord } from './meWeightFromLatestRecord';
import {
  meWeightSyncInFlightAtom,
  readPendingMeWeightSyncTask,
  retryPendingMeWeightSyncTask,
  scheduleMeWeightSyncTask,
} from './pendingMeWeightSync';
import { insertZuvoWeightRecord } from './weightRecords';
import './weightSyncWork';

/**
 * The code under test reads the signed-in user from jotai's default store, so the tests must write
 * to that same store.
 */
const store = getDefaultStore();

/** Holds each profile upload at the stand-in until the test lets it through. */
const held: { release: (() => void)[]; holding: boolean } = { release: [], holding: false };
const holdProfileUploads: RouteModule = {
  name: 'hold-profile-uploads',
  register(api) {
    api.use('/users/profile', async (_c, next) => {
      // The flag is read when a request arrives. Clearing it later lets new requests pass but does
      // not free one already waiting, which needs its own release call.
      if (held.holding) await new Promise<void>((resolve) => held.release.push(resolve));
      await next();
    });
  },
};

let server: ApiTestServer;
let me: CurrentUser;

beforeAll(async () => {
  // The tables must exist before the set-up of the first test deletes from them.
  await applyMigrations(schemaDb, dbMigrations);
  // The holding route is listed ahead of the profile routes so that its middleware can stand
  // before their handlers.
  server = await startApiTestServer({ routes: [holdProfileUploads, profileRoutes] });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  resetApiState();
  // A run left over from the previous test would otherwise be joined by the next retry.
  store.set(meWeightSyncInFlightAtom, null);
  held.holding = false;
  held.release = [];
  for (const table of ['weight_records', 'user_bmr_records', 'nutrition_goals'] as const) {
    await db.deleteFrom(table).execute();
  }
  // The tokens have to be stored first, as the profile request that follows is made for this
  // signed-in user.
  storeTokens(await server.newPhoneUser());
  const { data } = await getUsersMe({ throwOnError: true });
  // These values are laid over the local copy alone; the server's row keeps its own until an
  // upload changes it. Height, birthday and gender are filled in so that a base burn can be
  // computed, and 70.2 is the weight the tests start from.
  me = { ...data, weight: 70.2, height: 175, birthday: '1990-06-15', gender: 'MALE' };
  store.set(meAtom, me);
  // Forgets the requests made by the set-up, so that the counts of uploads cover the test alone.
  // The array is emptied in place because the server goes on writing to it.
  server.requests.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

const profileUploads = () => server.requests.filter((line) => line.startsWith('POST /users/profile'));
/**
 * Reads the server's own table, past the API and the client's state, to prove what an upload
 * really stored.
 */
const serverWeight = () =>
  (server.db.prepare('SELECT weight FROM auth_users WHERE id = ?').get(me.id) as { weight: number | null }).weight;
const stored = () => storage.getString(PENDING_ME_WEIGHT_SYNC_TASK_KEY);

/**
 * Answers the new entry's uuid, which a test needs to delete it again. Input and stored weight are
 * the same because the unit is kilograms.
 */
async function weighed(kg: number, recordedAt = Date.now()): Promise<string> {
  return insertZuvoWeightRecord({ userId: me.id, recordedAt, weightKg: kg, inputWeight: kg, inputWeightUnit: 'kg' });
}

/** Follows the newest entry and waits for the upload it started. */
async function followNewestEntry(): Promise<boolean> {
  // This answers once the task is scheduled, not once it is uploaded. The retry then returns the
  // promise of the run in flight; with nothing scheduled it returns undefined and the await passes
  // straight through.
  const scheduled = await syncMeWeightFromLatestWeightRecord();
  await retryPendingMeWeightSyncTask();
  return scheduled;
}

describe('the profile weight following the newest entry', () => {
  it('does nothing when the newest entry already is the profile weight, or without a signed-in user', async () => {
    await weighed(70.2);
    expect(await followNewestEntry()).toBe(false);
    // Without a user the sync answers false before it reads any entry, so the row just written
    // does not matter.
    store.set(meAtom, null);
    expect(await syncMeWeightFromLatestWeightRecord()).toBe(false);
    expect(profileUploads()).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('uploads a new weight, shows it at once, and clears the task though the rounded weight did not move', async () => {
    // An older entry beside the newer one shows that the choice goes by the newest, not by
    // whichever differs from the profile.
    await weighed(69, Date.now() - 60_000);
    await weighed(70.4);
    const scheduled = syncMeWeightFromLatestWeightRecord();
    expect(await scheduled).toBe(true);
    // Checked before the upload is waited for: the screen's weight does not depend on the server's
    // answer.
    expect(store.get(meAtom)?.weight).toBe(70.4);
    await retryPendingMeWeightSyncTask();
    expect(profileUploads()).toHaveLength(1);
    expect(serverWeight()).toBe(70.4);
    expect(stored()).toBeUndefined();
    // 70.2 and 70.4 both round to 70: today's base burn stays.
    expect(await db.selectFrom('user_bmr_records').selectAll().execute()).toEqual([]);
  });

  it('recomputes today’s BMR and nutrition goal with the defaults when the rounded weight moves', async () => {
    // 70.4 rounds to 70 and 70.5 to 71, so a change of 0.1 kg is enough to move the rounded weight
    // that the base burn is computed from.
    store.set(meAtom, { ...me, weight: 70.4 });
    await weighed(70.5);
    expect(await followNewestEntry()).toBe(true);
    // The age is worked out at run time, as in the code under test, so the expected figure stays
    // right as the years pass.
    const bmr = calculateBmr(71, 175, calculateAgeFromBirthday('1990-06-15'), 'MALE');
    expect(await db.selectFrom('user_bmr_records').selectAll().execute()).toEqual([
      expect.objectContaining({ user_id: me.id, bmr, activity_level: 'LIGHTLY_ACTIVE', active_energy_mode: 'SMART' }),
    ]);
    // No earlier row exists to copy from, so the split is the default of 0.4, 0.3 and 0.3.
    expect(await db.selectFrom('nutrition_goals').selectAll().execute()).toEqual([
      expect.objectContaining({
        user_id: me.id,
        target_calories: 0,
        target_carbs_percentage: 0.4,
        target_protein_percentage: 0.3,
        target_fat_percentage: 0.3,
      }),
    ]);
    expect(stored()).toBeUndefined();
  });

  it('keeps the activity level and the goal split of the newest rows when only the height changed', async () => {
    // Start day 0 puts both rows long before today, so the recomputation has to add new rows and
    // can only take its settings from these.
    const old = { local_start_timestamp: 0, created_at: 0, updated_at: 0, user_id: me.id };
    await db
      .insertInto('user_bmr_records')
      .values({ ...old, uuid: 'b-1', bmr: 1500, activity_level: 'VERY_ACTIVE', active_energy_mode: 'FIXED' })
      .execute();
    await db
      .insertInto('nutrition_goals')
      .values({
        ...old,
        uuid: 'n-1',
        target_calories: -300_000,
        target_carbs_centegrams: 1,
        target_protein_centegrams: 1,
        target_fat_centegrams: 1,
        target_carbs_percentage: 0.5,
        target_protein_percentage: 0.25,
        target_fat_percentage: 0.25,
      })
      .execute();
    // Scheduled directly, because no weight entry leads to a change of height.
    scheduleMeWeightSyncTask(me, { ...me, height: 180 });
    await retryPendingMeWeightSyncTask();
    // Leaving out the seeded uuid keeps just the row written for today. The same is done for the
    // goals, where the calorie figure and the split must be carried over from the seeded row.
    const today = await db.selectFrom('user_bmr_records').selectAll().where('uuid', '!=', 'b-1').execute();
    expect(today).toEqual([expect.objectContaining({ activity_level: 'VERY_ACTIVE', active_energy_mode: 'FIXED' })]);
    const goal = await db.selectFrom('nutrition_goals').selectAll().where('uuid', '!=', 'n-1').execute();
    expect(goal).toEqual([
      expect.objectContaining({ target_calories: -300_000, target_carbs_percentage: 0.5, target_fat_percentage: 0.25 }),
    ]);
    expect(store.get(meAtom)?.height).toBe(180);
  });

  it.each([
    ['birthday', { birthday: null }],
    ['gender', { gender: '' }],
    ['height', { height: null }],
    ['a birthday that gives no age', { birthday: 'soon' }],
  ])('writes no base burn for a profile without %s, and still clears the task', async (_case, missing) => {
    // Each case takes away one input of the base burn. The weight is still uploaded and the task
    // removed, since a task kept for want of a birthday would be retried without end.
    store.set(meAtom, { ...me, ...missing });
    await weighed(75);
    expect(await followNewestEntry()).toBe(true);
    expect(await db.selectFrom('user_bmr_records').selectAll().execute()).toEqual([]);
    expect(stored()).toBeUndefined();
    expect(serverWeight()).toBe(75);
  });

  it('aborts the first of two quick tasks without a log line and uploads and clears only the second', async () => {
    const logged = vi.spyOn(appLogger, 'error');
    // Set before scheduling, because the upload starts at once.
    held.holding = true;
    scheduleMeWeightSyncTask(me, { ...me, weight: 71 });
    // Taken now, as the second task puts its own run into the atom.
    const first = store.get(meWeightSyncInFlightAtom)!.promise;
    // Waits until the first upload has reached the server, so that the abort hits a request under
    // way and not one still to be sent.
    await vi.waitFor(() => expect(held.release).toHaveLength(1));
    held.holding = false;
    scheduleMeWeightSyncTask(me, { ...me, weight: 72 });
    const second = store.get(meWeightSyncInFlightAtom)!.promise;
    // Storage holds a single task: the second has replaced the first, so a restart at this point
    // would send 72.
    expect(readPendingMeWeightSyncTask()?.nextMe.weight).toBe(72);
    held.release[0]!();
    await Promise.all([first, second]);
    // Being replaced by a newer task is a normal end for a run, not a failure to report.
    expect(logged).not.toHaveBeenCalled();
    expect(serverWeight()).toBe(72);
    expect(stored()).toBeUndefined();
    expect(store.get(meWeightSyncInFlightAtom)).toBeNull();
  });

  it('keeps a task that failed offline, shows its weight again after a restart, and sends it on the next retry', async () => {
    const logged = vi.spyOn(appLogger, 'error');
    store.set(simulateOfflineInDevAtom, true);
    scheduleMeWeightSyncTask(me, { ...me, weight: 73 });
    // Resolves although the upload failed: the failure ends in the log and in the kept task, not
    // in a rejection.
    await retryPendingMeWeightSyncTask();
    expect(logged).toHaveBeenCalledWith(
      expect.stringMatching(/^\[edit-height-weight-task\] failed: /),
      expect.anything(),
    );
    expect(readPendingMeWeightSyncTask()?.nextMe.weight).toBe(73);

    // A restart: the profile comes from the server again, the task from the store.
    store.set(meAtom, { ...me, weight: 70.2 });
    store.set(simulateOfflineInDevAtom, false);
    // Not awaited yet, so the next check sees the weight put back before the server has answered.
    // The promise is kept to be compared by identity: a retry that wrapped it in a new one would
    // fail.
    const retry = retryPendingMeWeightSyncTask();
    expect(store.get(meAtom)?.weight).toBe(73);
    // A second retry while the first runs joins it.
    expect(retryPendingMeWeightSyncTask()).toBe(retry);
    await retry;
    expect(serverWeight()).toBe(73);
    expect(stored()).toBeUndefined();
  });

  it('drops a weight the server refuses, logged, instead of sending it again at every start', async () => {
    const logged = vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // A weight the test server answers with 400. Unlike a failure offline, the same request would
    // be refused each time, so the task is dropped.
    scheduleMeWeightSyncTask(me, { ...me, weight: 1134 });
    await retryPendingMeWeightSyncTask();
    expect(profileUploads()).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('refused the weight (400)'));
    expect(stored()).toBeUndefined();
    expect(serverWeight()).not.toBe(1134);
    // Nothing is stored any more, so there is no run to return and the count of uploads stays at
    // one.
    expect(retryPendingMeWeightSyncTask()).toBeUndefined();
    expect(profileUploads()).toHaveLength(1);
  });

  it('deletes a corrupt stored task and leaves another user’s task alone', async () => {
    // JSON cut off in the middle, which cannot be parsed. It is removed, or it would fail again at
    // each start.
    storage.set(PENDING_ME_WEIGHT_SYNC_TASK_KEY, '{"taskId": ');
    expect(retryPendingMeWeightSyncTask()).toBeUndefined();
    expect(stored()).toBeUndefined();

    const other = { ...me, id: 'someone-else' };
    const task = JSON.stringify({
      taskId: 't-1',
      userId: other.id,
      previousMe: other,
      nextMe: { ...other, weight: 90 },
    });
    storage.set(PENDING_ME_WEIGHT_SYNC_TASK_KEY, task);
    expect(retryPendingMeWeightSyncTask()).toBeUndefined();
    // The task must survive unchanged: it belongs to another account and must neither be sent with
    // this user's tokens nor touch this user's profile.
    expect(stored()).toBe(task);
    expect(store.get(meAtom)?.weight).toBe(70.2);
    expect(profileUploads()).toEqual([]);
  });

  it('follows the newest remaining entry at once when a mistyped newest weight is deleted, offline too', async () => {
    await weighed(70.2, Date.now() - 86_400_000);
    const mistyped = await weighed(900);
    expect(await followNewestEntry()).toBe(true);
    expect(store.get(meAtom)?.weight).toBe(900);
    const bmrOf = (kg: number) => calculateBmr(kg, 175, calculateAgeFromBirthday('1990-06-15'), 'MALE');
    const todaysBmr = async () => (await db.selectFrom('user_bmr_records').select('bmr').execute()).map((r) => r.bmr);
    // A single row, here and after the deletion: the second computation replaces today's base burn
    // instead of adding another.
    expect(await todaysBmr()).toEqual([bmrOf(900)]);

    store.set(simulateOfflineInDevAtom, true);
    vi.spyOn(appLogger, 'error').mockImplementation(() => {});
    // The finally block turns the simulated offline state off even when a check fails, so that the
    // tests after this one can still reach the server.
    try {
      await deleteWeightEntry({ uuid: mistyped, userId: me.id });
      // The profile weight, the base burn and a one-hour run's estimate, before any upload got through.
      expect(store.get(meAtom)?.weight).toBe(70.2);
      await store.get(meWeightSyncInFlightAtom)?.promise;
      // 70.2 rounds to 70. The base burn is corrected although the upload cannot get through, so
      // it does not wait for the server.
      expect(await todaysBmr()).toEqual([bmrOf(70)]);
      const hourRun = { workoutType: 'OUTDOOR_RUN', duration: 3_600_000 };
      expect(calculateEstimatedCalories({ ...hourRun, weight: store.get(meAtom)?.weight })).toBe(562);
      expect(readPendingMeWeightSyncTask()?.nextMe.weight).toBe(70.2);
    } finally {
      store.set(simulateOfflineInDevAtom, false);
    }
    await retryPendingMeWeightSyncTask();
    expect(serverWeight()).toBe(70.2);
    expect(stored()).toBeUndefined();
  });

  it('is what the weight sync calls after each run', async () => {
    await weighed(74);
    // The callback is put into this atom by the bare import of the weight sync work at the top.
    // Were it not registered, the optional call would give undefined and the check would fail.
    expect(await store.get(syncFeatureWorkAtom).syncMeWeightFromLatestWeightRecord?.()).toBe(true);
    await retryPendingMeWeightSyncTask();
    expect(serverWeight()).toBe(74);
  });
});
