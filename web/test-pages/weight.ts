// Browser test page of weight: writes the signed-in user's weight goal in the app's own database, as the goal
// screens will once they are built, and reads the profile the server holds for the user. Never linked from the
// app; tests/e2e/weight.e2e.ts drives it (one page of the profile at a time: the app's page is left first).
import { keyValueStoreReady } from '@/platform/keyValueStore';
import { secureStoreReady } from '@/platform/secureStore';

// The modules below read stored settings as they load.
await Promise.all([keyValueStoreReady, secureStoreReady]);
const { getDefaultStore } = await import('jotai');
const { schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { getUsersMe } = await import('@/api/endpoints');
const { persistedUserIdAtom } = await import('@/api/session');
const { updateWeightGoal } = await import('@/features/weight/weightRecords');

await applyMigrations(schemaDb, dbMigrations);

function signedInUser(): string {
  const userId = getDefaultStore().get(persistedUserIdAtom);
  if (!userId) throw new Error('Nobody is signed in in this profile.');
  return userId;
}

const page = {
  /** Today's goal of the signed-in user, in whole grams. */
  async setGoal(initialGrams: number, targetGrams: number): Promise<void> {
    await updateWeightGoal({ initialGrams, targetGrams, userId: signedInUser() });
  },
  /** The body weight the server holds in the user's profile, in kilograms. */
  async serverWeight(): Promise<number | null> {
    signedInUser();
    return (await getUsersMe({ throwOnError: true })).data.weight;
  },
};
(window as unknown as { weightPage: typeof page }).weightPage = page;
(document.getElementById('status') as HTMLElement).textContent = 'Ready';
document.body.dataset.ready = 'true';
