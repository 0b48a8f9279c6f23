/*
 * Runs the streak and the diet widgets' rebuilds against a fresh test database, a fresh store and
 * the simulated widget bridge, then reads back the stored JSON and the count of redraw requests. A
 * rebuild takes its user from the store, its records from the database and its day from the faked
 * clock, so each test arranges those three before it calls one. The bridge keeps documents and
 * reload counts between calls within a test, which is how a second rebuild can be seen to write or
 * to leave things alone. Expected reload counts are therefore running totals, not the count of the
 * last call.
 */
import { createStore } from 'jotai';
import type { Kysely } from 'kysely';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  getWidgetItem,
  getWidgetReloads,
  resetWidgetBridgeSimulation,
  setWidgetItem,
  simulateWidgetItem,
} from '@/platform/widgetBridge';
import { pedometerPermissionAtom } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import type { Database } from '@/db';
import { createTestDatabase } from '@/db/testDatabase';

import { persistedUserCreatedAtAtom, persistedUserIdAtom, userConfigAtom } from '@/api/session';
import type { UserConfig } from '@/api/types';

import { widgetPlanIdAtom } from '@/features/plans/planAtoms';
import {
  STREAK_WIDGET_DATA_KEY,
  STREAK_WIDGET_DATA_VERSION_KEY,
  scheduleWidgetRefresh,
  type StreakWidgetData,
} from '@/features/plans/streakWidget';
import { insertActivities, insertPlans, planRecord } from '@/features/plans/testing/planFixtures';

import { clearWidgetDocuments, DIET_WIDGET_DATA_KEY, scheduleWidgetRefreshForDiet } from './widgetRefresh';

// Wednesday 15 January 2025, 10:00 local time.
const NOW = new Date(2025, 0, 15, 10, 0).getTime();
const DAY = 86_400_000;
let database: Kysely<Database>;
let store: ReturnType<typeof createStore>;
/**
 * A step reader with no entries: steps add no energy to the diet figures and meet no goal unless a
 * test passes its own reader.
 */
const noSteps = async () => [] as { value: number }[];
/**
 * A function rather than a constant, because `database` and `store` are replaced before each test
 * and must be read at the time of the call.
 */
const deps = () => ({ database, store, readDailySteps: noSteps });
/**
 * A missing item is read as the text `null`, so the result is null instead of a parse error.
 */
const streakDocument = () => JSON.parse(getWidgetItem(STREAK_WIDGET_DATA_KEY) ?? 'null') as StreakWidgetData | null;
/**
 * The suffix decides how much is counted. With its leading dot, `.DietTrackingWidgetReceiver`
 * matches one receiver and not the Medium or Small one, so one diet rebuild that writes counts as
 * 1; without the dot it would count as 3.
 */
const reloadsOf = (suffix: string) =>
  getWidgetReloads()
    .filter((reload) => reload.receiver.endsWith(suffix))
    .reduce((sum, reload) => sum + reload.count, 0);

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so awaited work that depends on one can still
  // finish without the test advancing the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  resetWidgetBridgeSimulation();
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ db: database } = await createTestDatabase());
  store = createStore();
  store.set(persistedUserIdAtom, 'u1');
  store.set(persistedUserCreatedAtAtom, 5_000);
  store.set(widgetPlanIdAtom, null);
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.useRealTimers();
});

describe('streak widget document', () => {
  it('writes nothing for a user without a live plan, leaving an older document', async () => {
    simulateWidgetItem(STREAK_WIDGET_DATA_KEY, '{"old":true}');
    await insertPlans(database, [planRecord({ deletedAt: 9 })]);
    await scheduleWidgetRefresh({}, deps());
    expect(getWidgetItem(STREAK_WIDGET_DATA_KEY)).toBe('{"old":true}');
    expect(reloadsOf('StreakTrackingWidgetReceiver')).toBe(0);
  });

  it('shows the chosen plan or else the oldest live one, and leaves empty plan members out', async () => {
    // The newer plan is inserted first, so insertion order cannot pass for age. The deleted plan
    // has the earliest creation time of the three, so picking the oldest without checking deletion
    // would return `gone`.
    await insertPlans(database, [
      planRecord({ uuid: 'newer', createdAt: 3_000, userInputGoalValue: 0, userInputGoalUnit: null }),
      planRecord({ uuid: 'older', createdAt: 2_000, userInputGoalValue: 0, userInputGoalUnit: null }),
      planRecord({ uuid: 'gone', createdAt: 1_000, deletedAt: 4_000 }),
    ]);
    // The latest activity, an hour ago, belongs to another user. The expected last activity is
    // therefore `a1`, a day ago.
    await insertActivities(database, [
      { uuid: 'a1', startAt: NOW - DAY },
      { uuid: 'a2', startAt: NOW - 2 * DAY },
      { uuid: 'a3', startAt: NOW - 3_600_000, userId: 'u2' },
    ]);
    // Inserted as zeta, alpha and expected as alpha, zeta: the document's order does not follow
    // insertion.
    await database
      .insertInto('user_character_unlocks')
      .values(
        ['zeta', 'alpha'].map((name) => ({
          uuid: name,
          user_id: 'u1',
          character_name: name,
          token_log_uuid: 't',
          created_at: 1,
          updated_at: 1,
        })),
      )
      .execute();
    // The chosen plan is a deleted one, so the choice is passed over and the oldest live plan is
    // shown.
    store.set(widgetPlanIdAtom, 'gone');
    store.set(userConfigAtom, { fixedExerciseCharacterName: '' } as UserConfig);
    await scheduleWidgetRefresh({}, deps());
    const document = streakDocument();
    expect(document?.plan.uuid).toBe('older');
    expect(document?.plan).not.toHaveProperty('userInputGoalValue');
    expect(document?.plan).not.toHaveProperty('deletedAt');
    expect(document).not.toHaveProperty('fixedExerciseCharacterName');
    expect(document).toMatchObject({
      userId: 'u1',
      userCreatedAt: 5_000,
      lastActivityStartAt: NOW - DAY,
      remindStrength: 0,
      unlockedCharacterNames: ['alpha', 'zeta'],
    });
    expect(document?.streakSummaries).toHaveLength(4);
    expect(getWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY)).toBe('v2');
    expect(reloadsOf('.StreakTrackingWidgetReceiver')).toBe(1);

    store.set(widgetPlanIdAtom, 'newer');
    await scheduleWidgetRefresh({}, deps());
    expect(streakDocument()?.plan.uuid).toBe('newer');
  });

  it('rewrites nothing when only times changed, and compares only a v2 document that reads as JSON', async () => {
    await insertPlans(database, [planRecord()]);
    await scheduleWidgetRefresh({}, deps());
    const written = getWidgetItem(STREAK_WIDGET_DATA_KEY);
    vi.setSystemTime(NOW + 60_000);
    // Together with the clock moved by a minute, this changes times only. The stored text must
    // stay identical, its old snapshot time included.
    await database.updateTable('activity_plans').set({ updated_at: NOW }).execute();
    await scheduleWidgetRefresh({}, deps());
    expect(getWidgetItem(STREAK_WIDGET_DATA_KEY)).toBe(written);
    expect(reloadsOf('.StreakTrackingWidgetReceiver')).toBe(1);

    // The document itself still matches here, so the version alone causes the second write.
    await setWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY, 'v1');
    await scheduleWidgetRefresh({}, deps());
    expect(reloadsOf('.StreakTrackingWidgetReceiver')).toBe(2);
    await setWidgetItem(STREAK_WIDGET_DATA_KEY, '{not json');
    await scheduleWidgetRefresh({}, deps());
    expect(reloadsOf('.StreakTrackingWidgetReceiver')).toBe(3);
    expect(streakDocument()?.snapshottedAt).toBe(NOW + 60_000);
  });

  it('counts a met step goal as an activity: today, or else the end of yesterday', async () => {
    store.set(pedometerPermissionAtom, { status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    await insertPlans(database, [
      planRecord({ uuid: 'steps', goalType: 'STEPS', goalValue: 5_000, timeCycle: 'DAILY' }),
    ]);
    // Older than the days with met step goals below, so the steps and not this activity decide the
    // result.
    await insertActivities(database, [{ uuid: 'a1', startAt: NOW - 2 * DAY }]);
    const todayStart = new Date(2025, 0, 15).getTime();
    // Steps only on the last few days: a reader that met the goal on every day back to the epoch never ends.
    const metSince = (from: number) => async (start: Date | number) => [{ value: Number(start) >= from ? 8_000 : 0 }];
    // Today's 8,000 steps meet the goal of 5,000, and the day counts from its first instant, not
    // from the current time.
    await scheduleWidgetRefresh({}, { ...deps(), readDailySteps: metSince(todayStart - 3 * DAY) });
    expect(streakDocument()?.lastActivityStartAt).toBe(todayStart);

    // Today's 100 steps miss the goal and yesterday's 8,000 meet it, so the last activity becomes
    // the final millisecond of yesterday. Days before the last three return 0, which ends the run
    // of met days.
    const stepsByDay = async (start: Date | number) => [
      { value: Number(start) >= todayStart ? 100 : Number(start) >= todayStart - 3 * DAY ? 8_000 : 0 },
    ];
    await scheduleWidgetRefresh({}, { ...deps(), readDailySteps: stepsByDay });
    expect(streakDocument()?.lastActivityStartAt).toBe(todayStart - 1);
  });
});

describe('diet widget document', () => {
  // Inserts the BMR record and the goal together, since the diet rebuild writes nothing when
  // either is missing. A start day of 0 puts them in force long before the tested dates, and `id`
  // keeps the uuids apart when a test needs a second budget.
  const insertBudget = async ({ id = '1', bmr = 1_500, targetCalories = 300_000, startDay = 0 } = {}) => {
    await database
      .insertInto('user_bmr_records')
      .values({
        uuid: `b${id}`,
        user_id: 'u1',
        bmr,
        local_start_timestamp: startDay,
        created_at: 1,
        updated_at: 1,
        activity_level: 'SEDENTARY',
        active_energy_mode: 'FIXED',
      })
      .execute();
    await database
      .insertInto('nutrition_goals')
      .values({
        uuid: `g${id}`,
        user_id: 'u1',
        target_calories: targetCalories,
        target_carbs_centegrams: 0,
        target_protein_centegrams: 0,
        target_fat_centegrams: 0,
        target_carbs_percentage: 0.4,
        target_protein_percentage: 0.3,
        target_fat_percentage: 0.3,
        local_start_timestamp: startDay,
        created_at: 1,
        updated_at: 1,
      })
      .execute();
  };
  // The time goes through `toLocalTimestamp`, as the rebuild's day bounds do, so the two can be
  // compared. Calories are thousandths of a kilocalorie: 450_000 is 450 kcal.
  const food = (uuid: string, at: number, calories: number) => ({
    uuid,
    user_id: 'u1',
    type: 'LUNCH',
    local_timestamp: toLocalTimestamp(at),
    time_zone: 'UTC',
    quantity: 1,
    quantity_unit: 'G',
    calories,
    created_at: 1,
    updated_at: 1,
  });

  it('needs a BMR and a goal, writes today’s figures, and rewrites nothing for an unchanged day', async () => {
    await scheduleWidgetRefreshForDiet(deps());
    expect(getWidgetItem(DIET_WIDGET_DATA_KEY)).toBeNull();
    await insertBudget();
    // Yesterday's entry lies before the start of today and must not be added to what was eaten.
    await database
      .insertInto('food_logs')
      .values([food('f1', NOW - 3_600_000, 450_000), food('f2', NOW - DAY, 999_000)])
      .execute();
    await scheduleWidgetRefreshForDiet(deps());
    const document = JSON.parse(getWidgetItem(DIET_WIDGET_DATA_KEY) ?? '');
    // No activity or step is stored, so the 300 kcal of exercise comes from the day's summary
    // calculation alone.
    expect(document).toEqual({
      userId: 'u1',
      bmr: 1_800,
      exercise: 300_000,
      eaten: 450_000,
      targetCalories: 300_000,
      timestamp: NOW,
    });
    // What the widget reads from it (bmr + exercise − the planned deficit − what was eaten) is what the food tab's
    // ring shows: 1500 × 1.2 + 300 of exercise − 300 planned − 450 eaten.
    const widgetLeft = document.bmr * 1000 + document.exercise - document.targetCalories - document.eaten;
    expect(widgetLeft).toBe(1_350_000);
    vi.setSystemTime(NOW + 60_000);
    await scheduleWidgetRefreshForDiet(deps());
    expect(reloadsOf('.DietTrackingWidgetReceiver')).toBe(1);
    expect(JSON.parse(getWidgetItem(DIET_WIDGET_DATA_KEY) ?? '').timestamp).toBe(NOW);
  });

  it('hands the widget the eaten energy the food tab shows, whole, so that both leave the same kilocalories', async () => {
    await insertBudget();
    // 450.5 kcal is rounded to 451 before it is scaled back to 451_000. Passing the raw sum would
    // leave 1_349_500 instead of 1_349_000.
    await database
      .insertInto('food_logs')
      .values([food('f1', NOW - 3_600_000, 450_500)])
      .execute();
    await scheduleWidgetRefreshForDiet(deps());
    const document = JSON.parse(getWidgetItem(DIET_WIDGET_DATA_KEY) ?? '');
    expect(document.eaten).toBe(451_000);
    // The food tab: 1800 + 300 − 300 planned − 451 eaten as shown.
    expect(document.bmr * 1000 + document.exercise - document.targetCalories - document.eaten).toBe(1_349_000);
  });

  it.each([
    ['the clock was set back by a day', -DAY],
    ['a day went by', DAY],
  ])('rewrites same figures stamped another day: %s', async (_case, shift) => {
    await insertBudget();
    await scheduleWidgetRefreshForDiet(deps());
    // The stored stamp stays at `NOW`. With the clock set back it lies in the future, and a day
    // later it lies before the start of today; either way it fails the check for today and the
    // equal figures are written again.
    vi.setSystemTime(NOW + shift);
    await scheduleWidgetRefreshForDiet(deps());
    expect(JSON.parse(getWidgetItem(DIET_WIDGET_DATA_KEY) ?? '').timestamp).toBe(NOW + shift);
    expect(reloadsOf('.DietTrackingWidgetReceiver')).toBe(2);
    // The next rebuild that day leaves it again.
    vi.setSystemTime(NOW + shift + 60_000);
    await scheduleWidgetRefreshForDiet(deps());
    expect(reloadsOf('.DietTrackingWidgetReceiver')).toBe(2);
  });

  // A budget changed just after midnight in a zone further east starts on a day that has not begun here yet.
  it.each([
    ['America/New_York', 19],
    ['Australia/Sydney', 23],
  ])('takes the budget in force today, not a later one, in %s', async (zone, hour) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Built after the zone is set, so the hour is local. 19:30 in New York is already 00:30 UTC
      // on the 16th, where a comparison by UTC would pick the second budget too early; 23:30 in
      // Sydney is still the 15th both locally and in UTC.
      vi.setSystemTime(new Date(2025, 0, 15, hour, 30));
      await insertBudget();
      await insertBudget({ id: '2', bmr: 2_000, targetCalories: 700_000, startDay: Date.UTC(2025, 0, 16) });
      await scheduleWidgetRefreshForDiet(deps());
      expect(JSON.parse(getWidgetItem(DIET_WIDGET_DATA_KEY) ?? '')).toMatchObject({
        bmr: 1_800,
        targetCalories: 300_000,
      });
    } finally {
      process.env.TZ = before;
    }
  });

  it('are cleared at sign-out', async () => {
    simulateWidgetItem(DIET_WIDGET_DATA_KEY, '{}');
    simulateWidgetItem(STREAK_WIDGET_DATA_KEY, '{}');
    // Takes no store or database: the items are removed by key, whoever is signed in.
    await clearWidgetDocuments();
    expect([getWidgetItem(DIET_WIDGET_DATA_KEY), getWidgetItem(STREAK_WIDGET_DATA_KEY)]).toEqual([null, null]);
  });
});
