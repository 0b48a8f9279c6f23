/*
 * What the mood log hands down to cloud sync, which lives in a layer below it: the repair of the table's columns
 * for logs from a health store, run before each mood sync, and the widget document rebuilt after it. Both load
 * with the first sync, not with the start-up that registers them. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { appLogger } from '@/foundation/logger';

import { syncFeatureWorkAtom } from '@/sync/featureWork';

async function ensureMoodLogsSchemaForSync(): Promise<void> {
  const { ensureMoodLogsAppleHealthSchema } = await import('./appleHealthMood');
  await ensureMoodLogsAppleHealthSchema();
}

/** Never fails: the refresh logs its own failures. */
async function refreshMoodWidgetAfterSync(): Promise<void> {
  try {
    const { scheduleWidgetRefreshForMood } = await import('./moodWidget');
    await scheduleWidgetRefreshForMood();
  } catch (error) {
    // Only the module load can fail here (an update replaced the app's files); the next sync tries again.
    appLogger.error('the mood widget could not be refreshed after a sync', error);
  }
}

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, {
  ...store.get(syncFeatureWorkAtom),
  ensureMoodLogsSchema: ensureMoodLogsSchemaForSync,
  refreshMoodWidget: refreshMoodWidgetAfterSync,
});
