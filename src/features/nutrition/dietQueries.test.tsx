/*
 * Renders the daily summary hook against the app's own database and session store, and follows it
 * through a sign-in, a change of account and a new food log. Records for two users are written
 * once before the test, and `meAtom` in the default store decides whose are shown. One
 * `QueryClient` serves both accounts, so the test also relies on the user id in the query keys to
 * keep their data apart.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import * as healthConnect from '@/platform/healthConnect';
import { db, schemaDb } from '@/db/database';
import { dbMigrations } from '@/db/migrations';
import { applyMigrations } from '@/db/migrator';
import { updateNutritionGoal, updateUserBmr } from '@/db/bmrAndGoalRecords';

import { meAtom } from '@/api/session';
import type { CurrentUser } from '@/api/types';

import { createFoodLog } from './dietRecords';
import { FOOD_LOGS_QUERY_KEY_PREFIX, useDailyDietSummary } from './dietQueries';

const D = new Date(2025, 5, 10, 9).getTime();
/**
 * The hook is rendered without a store provider and so reads jotai's default store; setting
 * `meAtom` here acts as signing in.
 */
const store = getDefaultStore();

/**
 * Mifflin-St Jeor on this body at age 30 gives 700 + 1093.75 − 150 + 5, about 1649, so the 1500
 * and 1200 expected below can only come from the stored records.
 */
function profile(id: string): CurrentUser {
  return {
    id,
    name: id,
    avatar: '',
    code: id,
    gender: 'MALE',
    birthday: '1995-01-01',
    height: 175,
    weight: 70,
    createdAt: 0,
    onboardingSettings: [],
  };
}

/**
 * No database is passed, so the log goes to the app's own handle, the one the hook reads.
 */
async function logFood(uuid: string, userId: string, timestamp: number, calories: number) {
  await createFoodLog({
    uuid,
    userId,
    timestamp,
    timeZone: 'Europe/Paris',
    type: 'LUNCH',
    calories,
    proteinCentegrams: 1000,
    fatCentegrams: null,
    carbsCentegrams: 2000,
    quantity: 100,
    quantityUnit: 'g',
    foodNameSnapshot: uuid,
    foodImageSnapshot: null,
    foodUuid: null,
    foodVersion: null,
    withFastingCheckIn: false,
  });
}

beforeAll(async () => {
  // The app's own handles, on the test process's private data directory.
  await applyMigrations(schemaDb, dbMigrations);
  const shares = { targetCarbsPercentage: 0.4, targetProteinPercentage: 0.3, targetFatPercentage: 0.3 };
  await updateUserBmr({ bmr: 1500, activityLevel: 'LIGHTLY_ACTIVE', activeEnergyMode: 'SMART', userId: 'ann' });
  await updateNutritionGoal({ bmr: 1500, targetCalories: 500_000, ...shares, userId: 'ann' });
  // Ben differs on purpose: a fixed burn, no nutrition goal and no food, so values left over from
  // Ann would stand out.
  await updateUserBmr({ bmr: 1200, activityLevel: 'SEDENTARY', activeEnergyMode: 'FIXED', userId: 'ben' });
  await logFood('breakfast', 'ann', D, 400_000);
  await logFood('dinner', 'ann', D + 10 * 3_600_000, 600_000);
  // Exactly 24 hours before breakfast and therefore outside the day; counted by mistake, it would
  // lift the 1000 kcal to 1900.
  await logFood('yesterday', 'ann', D - 86_400_000, 900_000);
  await db
    .insertInto('activities')
    .values({
      uuid: 'run',
      user_id: 'ann',
      workout_type: 'OUTDOOR_RUN',
      duration: 1,
      start_at: D + 3_600_000,
      end_at: D + 7_200_000,
      burned: 320,
      created_at: 1,
      updated_at: 1,
      deduplication_id: 'run',
    })
    .execute();
  // Access is granted but no energy is recorded, so the read succeeds and the exercise figure has
  // to come from the stored run.
  healthConnect.simulateGrantedPermissions([{ accessType: 'read', recordType: 'ActiveCaloriesBurned' }]);
});

afterAll(() => {
  store.set(meAtom, null);
});

describe('the daily diet summary of a screen', () => {
  it('binds the day’s records, workouts and food, and follows a change of account', async () => {
    store.set(meAtom, profile('ann'));
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useDailyDietSummary(D), { wrapper });
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // `isLoading` leaves the activities out, so they need a wait of their own before the 320 kcal
    // of the run can be expected.
    await waitFor(() => expect(result.current.rawData.activities).toBeDefined());
    // The base burn is 1500 × 1.2 = 1800. The budget is 1800 + 320 − 500 = 1620, and 1000 eaten
    // leaves 620. The carbohydrate target leaves the run out: (1800 − 500) × 0.4 = 520 kcal, at 4
    // kcal per gram 130 g, or 13,000 centigrams.
    expect(result.current).toMatchObject({
      bmr: 1500,
      baseBurn: 1800,
      exerciseKcal: 320,
      dietKcal: 1000,
      targetCalories: 500_000,
      budgetKcal: 1620,
      leftKcal: 620,
      carbsCentegrams: 4000,
      proteinCentegrams: 2000,
      fatCentegrams: 0,
      targetCarbsCentegrams: 13_000,
    });
    expect(result.current.rawData.foodLogTotals).toMatchObject({ count: 2, calories: 1_000_000 });
    expect(Object.values(result.current.loadingStates)).toEqual([false, false, false, false, false]);

    act(() => store.set(meAtom, profile('ben')));
    // Ben's budget is then 1200 × 1.2 + 240 = 1680, with nothing taken off for a goal.
    await waitFor(() => expect(result.current.bmr).toBe(1200));
    // Ben's fixed burn: 1200 × 0.2; no goal and no food.
    expect(result.current).toMatchObject({ exerciseKcal: 240, targetCalories: 0, dietKcal: 0, budgetKcal: 1680 });

    // A writer's invalidation makes the shown day read again.
    act(() => store.set(meAtom, profile('ann')));
    await waitFor(() => expect(result.current.dietKcal).toBe(1000));
    // The write alone does not reach this client: the sums never go stale by time, so the screen
    // would stay at 1000 until the invalidation below, whose prefix covers them too.
    await logFood('snack', 'ann', D + 3_600_000, 250_000);
    await act(() => client.invalidateQueries({ queryKey: FOOD_LOGS_QUERY_KEY_PREFIX }));
    await waitFor(() => expect(result.current.dietKcal).toBe(1250));
  });
});
