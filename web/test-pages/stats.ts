// Browser test page of statistics: gives the signed-in user a few weeks of history as the phone would hold it: runs
// in the app's database, steps, distance and active energy in Health Connect, and today's drinks with a goal. Never
// linked from the app; tests/e2e/stats.e2e.ts drives it (the app's page is left first).
import { keyValueStore, keyValueStoreReady } from '@/platform/keyValueStore';
import { STEP_LAST_SYNC_AT } from '@/foundation/storageKeys';
import { secureStoreReady } from '@/platform/secureStore';

await Promise.all([keyValueStoreReady, secureStoreReady]);
const { addDays, startOfDay } = await import('date-fns');
const { getDefaultStore } = await import('jotai');
const healthConnect = await import('@/platform/healthConnect');
const { HEALTH_CONNECT_RECORD_TYPES } = await import('@/platform/healthConnect/types');
const { randomUUID } = await import('@/platform/ids');
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { generateActivityDeduplicationId } = await import('@/db/activityDigests');
const { persistedUserIdAtom } = await import('@/api/session');
const { createWaterLog, updateWaterGoal } = await import('@/features/hydration/waterStore');
const { insertZuvoWeightRecord } = await import('@/features/weight/weightRecords');

await applyMigrations(schemaDb, dbMigrations);

function signedInUser(): string {
  const userId = getDefaultStore().get(persistedUserIdAtom);
  if (!userId) throw new Error('Nobody is signed in in this profile.');
  return userId;
}

const at = (day: Date, hour: number, minute = 0) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

async function insertRun(userId: string, start: Date, minutes: number, workoutType: string, burned: number) {
  const uuid = randomUUID();
  const now = Date.now();
  const base = {
    workoutType,
    startAt: start.getTime(),
    endAt: start.getTime() + minutes * 60_000,
    duration: minutes * 60_000,
  };
  const distance = workoutType === 'OUTDOOR_RUN' ? minutes * 170 : 0;
  await db
    .insertInto('activities')
    .values({
      uuid,
      user_id: userId,
      workout_type: workoutType,
      duration: base.duration,
      distance,
      burned,
      start_at: base.startAt,
      end_at: base.endAt,
      created_at: now,
      updated_at: now,
      deduplication_id: await generateActivityDeduplicationId({ ...base, burned, distance }, userId),
      external_id: uuid,
      external_type: 'ZUVO',
      meta: JSON.stringify({ isManualEntry: true }),
      content: '',
      images: '[]',
      score: 5,
      social_updated_at: now,
      route_status: 'unavailable',
      heart_rate_data_status: 'unavailable',
      speed_status: 'unavailable',
      is_cloud_sync_enabled: 1,
    })
    .execute();
}

const page = {
  /**
   * Five weeks ending today: a morning run every other day (an evening ride on Saturdays, and one this morning when this month has had none) with its burned
   * energy, the day's steps, distance and active energy in Health Connect with read access granted, a weighing a
   * week, and 1.5 l of water today against a 2 l goal. Returns the number of activities written, and of those that began this calendar year.
   */
  async seed(): Promise<{ activities: number; thisYear: number }> {
    const userId = signedInUser();
    const today = startOfDay(Date.now());
    const starts: Date[] = [];
    const run = async (start: Date, minutes: number, workoutType: string, burned: number) => {
      await insertRun(userId, start, minutes, workoutType, burned);
      starts.push(start);
    };
    const steps = [];
    const distance = [];
    const energy = [];
    const rideMonths = new Set<number>();
    for (let back = 34; back >= 0; back -= 1) {
      const day = addDays(today, -back);
      // Today's walk has ended by now whatever the hour, so that today has steps to import.
      const end = back === 0 ? new Date(Math.max(today.getTime() + 60_000, Date.now() - 60_000)) : at(day, 9);
      const start = back === 0 ? new Date(Math.max(today.getTime(), end.getTime() - 3_600_000)) : at(day, 8);
      const walk = { startTime: start.toISOString(), endTime: end.toISOString() };
      steps.push({ ...walk, count: 5200 + ((back * 1733) % 6100) });
      distance.push({ ...walk, distance: 3100 + ((back * 977) % 4200) });
      energy.push({ ...walk, energy: 180 + ((back * 61) % 260) });
      if (back % 2 === 0 && (back > 0 || new Date().getHours() >= 8)) {
        await run(at(day, 7, 10 + (back % 3) * 15), 30 + (back % 4) * 10, 'OUTDOOR_RUN', 280 + back * 3);
      }
      if (day.getDay() === 6 && back > 0) {
        await run(at(day, 18, 20), 75, 'OUTDOOR_RIDE', 520);
        rideMonths.add(day.getMonth());
      }
      // The month's screens show a ride in the first days of a month too, before its first Saturday: one this
      // morning, once it has ended.
      if (back === 0 && !rideMonths.has(day.getMonth()) && Date.now() >= at(day, 11, 15).getTime()) {
        await run(at(day, 10), 75, 'OUTDOOR_RIDE', 520);
      }
    }
    healthConnect.simulateInsertRecords('Steps', steps);
    // The steps were in Health Connect before the app's first import: the sign-in's import, which found none, must
    // not hold the next one back (it would for five minutes when the test starts early in an hour).
    keyValueStore.delete(STEP_LAST_SYNC_AT);
    healthConnect.simulateInsertRecords('Distance', distance);
    healthConnect.simulateInsertRecords('ActiveCaloriesBurned', energy);
    healthConnect.simulateGrantedPermissions(
      HEALTH_CONNECT_RECORD_TYPES.map((recordType) => ({ accessType: 'read' as const, recordType })),
    );
    // A weighing a week, slowly falling to 72.4 kg this morning: at 6:30, or half-way through today when the test
    // runs before then, so that today's weighing is never in the future.
    const sinceMidnight = Date.now() - today.getTime();
    for (const [weeksAgo, weightKg] of [
      [4, 74.1],
      [3, 73.8],
      [2, 73.5],
      [1, 72.9],
      [0, 72.4],
    ] as const) {
      const morning = at(addDays(today, -7 * weeksAgo), 6, 30).getTime();
      const recordedAt = weeksAgo === 0 ? Math.min(morning, today.getTime() + Math.floor(sinceMidnight / 2)) : morning;
      await insertZuvoWeightRecord({ userId, recordedAt, weightKg, inputWeight: weightKg, inputWeightUnit: 'kg' });
    }
    await updateWaterGoal({ targetMicroml: 2_000_000, userId });
    const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Three drinks between midnight and now, so that all three are today's at any hour of the day.
    const now = Date.now();
    const midnight = startOfDay(now).getTime();
    for (const share of [0.2, 0.5, 0.8]) {
      const timestamp = Math.round(midnight + (now - midnight) * share);
      await createWaterLog({ volumeMicroml: 500_000, userId, timestamp, timeZone });
    }
    const thisYear = starts.filter((start) => start.getFullYear() === today.getFullYear()).length;
    return { activities: starts.length, thisYear };
  },
};
(window as unknown as { statsPage: typeof page }).statsPage = page;
(document.getElementById('status') as HTMLElement).textContent = 'Ready';
document.body.dataset.ready = 'true';
