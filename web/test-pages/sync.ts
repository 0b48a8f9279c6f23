// For the cloud sync browser test: the app's own database, session and cloud synchronizer on the app's files, so a
// test can enter a workout or change its text as the app's screens will, and run a sync. Never linked from the
// app; tests/e2e/sync.e2e.ts drives it (one page of the profile at a time: the app's page is left first).
import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';

// The modules below read stored settings as they load.
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { randomUUID } = await import('@/platform/ids');
const { getDefaultStore } = await import('jotai');
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { generateActivityDeduplicationId } = await import('@/db/activityDigests');
const { persistedUserIdAtom } = await import('@/api/session');
const { cloudSynchronizer } = await import('@/sync/cloudSynchronizer');
const { activitiesSyncStatus, isSyncingAtom } = await import('@/sync/syncStatus');

const store = getDefaultStore();
await applyMigrations(schemaDb, dbMigrations);

function userId(): string {
  const id = store.get(persistedUserIdAtom);
  if (!id) throw new Error('Nobody is signed in in this profile.');
  return id;
}

async function activities() {
  return db
    .selectFrom('activities')
    .select(['uuid', 'content', 'duration', 'is_synced', 'is_social_synced', 'deleted_at'])
    .where('user_id', '=', userId())
    .orderBy('start_at')
    .execute();
}

const page = {
  /** A manual workout of 30 minutes, an hour ago (or at `startAt`), with its text; not pushed yet. */
  async insertActivity(content: string, startAt = Date.now() - 3_600_000): Promise<string> {
    const uuid = randomUUID();
    const now = Date.now();
    const base = { workoutType: 'OUTDOOR_RUN', startAt, endAt: startAt + 1_800_000, duration: 1_800_000 };
    await db
      .insertInto('activities')
      .values({
        uuid,
        user_id: userId(),
        workout_type: base.workoutType,
        duration: base.duration,
        distance: 5000,
        burned: 320,
        start_at: base.startAt,
        end_at: base.endAt,
        created_at: now,
        updated_at: now,
        deduplication_id: await generateActivityDeduplicationId({ ...base, burned: 320, distance: 5000 }, userId()),
        external_id: uuid,
        external_type: 'ZUVO',
        meta: JSON.stringify({ isManualEntry: true }),
        content,
        images: '[]',
        score: 5,
        social_updated_at: now,
        route_status: 'unavailable',
        heart_rate_data_status: 'unavailable',
        speed_status: 'unavailable',
        is_cloud_sync_enabled: 1,
      })
      .execute();
    return uuid;
  },

  /** Changes an activity's text as the content editor does. */
  async editText(uuid: string, content: string): Promise<void> {
    await db
      .updateTable('activities')
      .set({ content, social_updated_at: Date.now(), is_social_synced: 0 })
      .where('uuid', '=', uuid)
      .execute();
  },

  /** A full sync, and any further run it asked for, to the end; then what the phone holds. */
  async sync() {
    await cloudSynchronizer.sync();
    while (store.get(isSyncingAtom)) await new Promise((resolve) => setTimeout(resolve, 50));
    return { activities: await activities(), error: store.get(activitiesSyncStatus.syncErrorMsgAtom) };
  },

  activities,

  /** Makes the next throttled sync of the activities run, however recent the last success. */
  forgetLastSuccess(): void {
    store.set(activitiesSyncStatus.lastSyncAtAtom, 0);
  },
};

(window as unknown as { syncPage: typeof page }).syncPage = page;
(document.getElementById('status') as HTMLElement).textContent = 'Ready';
document.body.dataset.ready = 'true';
