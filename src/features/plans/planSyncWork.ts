/*
 * What plans hand down to cloud sync, which lives in a layer below it: at the plan member's setup the home screen's
 * plan list is read into the query cache, and the streak of the steps plan starts being worked out, so the goals
 * section opens with its cards filled. Loaded by the start-up module.
 */
import { getDefaultStore } from 'jotai';

import { firstDayOfWeekAtom } from '@/foundation/atoms';

import { type FeatureWorkContext, syncFeatureWorkAtom } from '@/sync/featureWork';

/**
 * Waits for the plan list; the steps plan's streak is only started, since it reads daily steps from the step
 * sources and must not hold up the setup.
 */
export async function prefetchPlansForSync(
  userId: string,
  stepsPlan: Record<string, unknown> | null,
  { database, store, queryClient }: FeatureWorkContext,
): Promise<void> {
  // The queries' code loads with the first setup, not with the start-up that registers this.
  const [{ getActivityPlansQueryOptions }, { getStreakSummariesAndCountQueryOptions }, { mapActivityPlan }] =
    await Promise.all([import('./planStore'), import('./streakQueries'), import('@/db/rowMappers')]);
  await queryClient.prefetchQuery(getActivityPlansQueryOptions({ userId }, database));
  if (!stepsPlan) return;
  const plan = mapActivityPlan(stepsPlan);
  const options = getStreakSummariesAndCountQueryOptions(
    { plan, firstDayOfWeek: store.get(firstDayOfWeekAtom) },
    { database, store },
  );
  // A failed prefetch is kept by the query itself: the card that reads it runs it again.
  void queryClient.prefetchQuery(options);
}

const store = getDefaultStore();
store.set(syncFeatureWorkAtom, { ...store.get(syncFeatureWorkAtom), prefetchPlans: prefetchPlansForSync });
