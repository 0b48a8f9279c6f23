// Browser test page for plans and streaks: with the app's own database and stores (the same origin as the app), it
// shows each plan of the signed-in user with the streak the app computes for it, and offers the test what the
// manual-entry screen will: activities written into the database, followed by the writers' refresh. Never linked
// from the app; tests/e2e/plans.e2e.ts drives it.
import { QueryClientProvider } from '@tanstack/react-query';
import { addDays, startOfDay, startOfWeek } from 'date-fns';
import { getDefaultStore } from 'jotai';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

import { keyValueStoreReady } from '@/platform/keyValueStore';

await keyValueStoreReady;
// Persisted cells take their value as their modules load, so they load once the store is readable.
const { db, schemaDb } = await import('@/db/database');
const { dbMigrations } = await import('@/db/migrations');
const { applyMigrations } = await import('@/db/migrator');
const { invalidateActivityQueries } = await import('@/db/activityQueryInvalidation');
const { queryClient } = await import('@/foundation/queryClient');
const { firstDayOfWeekAtom } = await import('@/foundation/atoms');
const { currentUserIdAtom } = await import('@/api/session');
const { useActivityPlansQuery } = await import('@/features/plans/planStore');
const { useStreakSummariesAndCount } = await import('@/features/plans/streakQueries');

await applyMigrations(schemaDb, dbMigrations);
const store = getDefaultStore();

type Plan = NonNullable<ReturnType<typeof useActivityPlansQuery>['data']>[number];

/** Writes one outdoor run of 30 minutes and 5 km for each start, then refreshes what activities feed. */
async function insertRuns(starts: number[]): Promise<void> {
  const userId = store.get(currentUserIdAtom);
  if (!userId) throw new Error('No signed-in user.');
  await db
    .insertInto('activities')
    .values(
      starts.map((startAt, index) => ({
        uuid: `e2e-run-${startAt}-${index}`,
        user_id: userId,
        workout_type: 'OUTDOOR_RUN',
        start_at: startAt,
        end_at: startAt + 1_800_000,
        duration: 1_800_000,
        distance: 5000,
        burned: 320,
        deduplication_id: `e2e-run-${startAt}-${index}`,
        created_at: Date.now(),
        updated_at: Date.now(),
      })),
    )
    .execute();
  await invalidateActivityQueries();
}

/** Three runs at 18:00 on the first three days of last week (the user's week). */
function lastWeeksRuns(): number[] {
  const weekStartsOn = store.get(firstDayOfWeekAtom) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
  const lastWeek = addDays(startOfWeek(Date.now(), { weekStartsOn }), -7);
  return [0, 1, 2].map((offset) => startOfDay(addDays(lastWeek, offset)).getTime() + 18 * 3_600_000);
}

async function readPlans() {
  const userId = store.get(currentUserIdAtom);
  return db
    .selectFrom('activity_plans')
    .selectAll()
    .where('user_id', '=', userId ?? '')
    .orderBy('created_at')
    .execute();
}

Object.assign(window, {
  plansTestPage: { insertRuns, lastWeeksRuns, readPlans },
});

function PlanStreak({ plan }: { plan: Plan }) {
  const { data, status } = useStreakSummariesAndCount(plan);
  return (
    <View style={{ padding: 12, borderRadius: 12, backgroundColor: '#fff', gap: 4 }}>
      <Text
        style={{ fontWeight: 'bold' }}
      >{`${plan.workoutType} · ${plan.goalType} ${plan.goalValue} ${plan.timeCycle}`}</Text>
      <Text testID={`streak-${plan.uuid}`}>
        {data ? `streak ${data.streakCount} · ${data.workoutDaysInStreak} workout days` : status}
      </Text>
      <Text>{data ? data.streakSummaries.map((summary) => summary.achievedValue).join(' / ') : ''}</Text>
    </View>
  );
}

function Screen() {
  const { data } = useActivityPlansQuery();
  return (
    <View style={{ padding: 16, gap: 12, backgroundColor: '#f4f4f4', minHeight: '100%' }}>
      <Text style={{ fontSize: 18, fontWeight: 'bold' }}>Plans and streaks</Text>
      <Text testID="plan-count">{data ? `${data.length} plans` : 'loading'}</Text>
      {(data ?? []).map((plan) => (
        <PlanStreak key={plan.uuid} plan={plan} />
      ))}
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={queryClient}>
    <Screen />
  </QueryClientProvider>,
);
document.body.dataset.ready = 'true';
