// For the onboarding browser test: what the onboarding stored for the signed-in user, locally (today's BMR record,
// weight goal and nutrition goal, the live plans) and on the server (the profile), read through the app's own handles.
import { getDefaultStore } from 'jotai';

import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';

import { getUsersMe } from '@/api/endpoints';
import { persistedUserIdAtom, tokenAtom } from '@/api/session';

const status = document.getElementById('status') as HTMLElement;

async function report(): Promise<void> {
  await applyMigrations(schemaDb, dbMigrations);
  const store = getDefaultStore();
  const userId = store.get(persistedUserIdAtom) ?? '';
  const me = store.get(tokenAtom) ? (await getUsersMe({ throwOnError: true })).data : null;
  const rows = (table: 'user_bmr_records' | 'weight_goals' | 'nutrition_goals') =>
    db.selectFrom(table).selectAll().where('user_id', '=', userId).execute();
  const plans = await db
    .selectFrom('activity_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute();
  status.textContent = JSON.stringify({
    me,
    bmr: await rows('user_bmr_records'),
    weightGoals: await rows('weight_goals'),
    nutritionGoals: await rows('nutrition_goals'),
    plans,
  });
  document.body.dataset.ready = 'true';
}

report().catch((error: unknown) => {
  status.textContent = JSON.stringify({ error: error instanceof Error ? error.message : String(error) });
  document.body.dataset.ready = 'true';
});
