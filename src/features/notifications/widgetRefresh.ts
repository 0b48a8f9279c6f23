/*
 * The documents the streak and diet home-screen widgets draw: each rebuild reads the signed-in user, the settings
 * and the database itself, builds its document anew, and writes it (and asks the widgets to redraw) only when
 * something the widget shows has changed. Rebuilds of one document run one after the other, so an older rebuild
 * never overwrites a newer document. Callers start them after their writes and do not wait, except the save of the
 * fixed mascot look.
 */
import { endOfDay, startOfDay } from 'date-fns';
import { getDefaultStore } from 'jotai';
import type { Kysely } from 'kysely';

import { getWidgetItem, reloadWidget, removeWidgetItem, setWidgetItem } from '@/platform/widgetBridge';
import { firstDayOfWeekAtom } from '@/foundation/atoms';
import { toLocalTimestamp } from '@/foundation/dates';
import { type ActivityPlanRecord, type Database, db as appDb, mapActivityPlan, mapUserBmrRecord } from '@/db';
import { APP_PACKAGE_ID } from '@/db/activitySources';

import { meAtom, persistedUserCreatedAtAtom, persistedUserIdAtom, userConfigAtom } from '@/api/session';

import { characterRemindStrengthAtom } from '@/features/gamification/characterRemindStrength';
import { getDailyStepsByDateRange } from '@/features/health/dailySteps';
import { calculateDailyDietSummary } from '@/features/nutrition/dailyDietSummary';
import { widgetPlanIdAtom } from '@/features/plans/planAtoms';
import type { StreakSummary } from '@/features/plans/planModel';
import {
  calculatePlanStreakSummariesAndCount,
  calculatePlanStreakSummariesForSteps,
  type StreakReadDependencies,
} from '@/features/plans/streakQueries';

export const STREAK_WIDGET_DATA_KEY = 'STREAK_WIDGET_DATA';
export const STREAK_WIDGET_DATA_VERSION_KEY = 'STREAK_WIDGET_DATA_VERSION';
export const STREAK_WIDGET_DATA_VERSION = 'v2';
export const DIET_WIDGET_DATA_KEY = 'DIET_WIDGET_DATA';

export const STREAK_WIDGET_RECEIVERS = [
  `${APP_PACKAGE_ID}.StreakTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.MediumStreakTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.SmallStreakTrackingWidgetReceiver`,
] as const;
export const DIET_WIDGET_RECEIVERS = [
  `${APP_PACKAGE_ID}.DietTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.MediumDietTrackingWidgetReceiver`,
  `${APP_PACKAGE_ID}.SmallDietTrackingWidgetReceiver`,
] as const;

export interface StreakWidgetPlan {
  createdAt: number;
  goalType: string;
  goalValue: number;
  timeCycle: string;
  updatedAt: number;
  userId: string;
  uuid: string;
  workoutType: string;
  deletedAt?: number;
  userInputGoalUnit?: string;
  userInputGoalValue?: number;
}

export interface StreakWidgetData {
  plan: StreakWidgetPlan;
  streakCount: number;
  streakSummaries: StreakSummary[];
  restDayRecordReason?: string;
  snapshottedAt: number;
  userId: string;
  userCreatedAt: number;
  lastActivityStartAt: number;
  remindStrength: number;
  workoutDaysInStreaks: number;
  restDayRecordLocalTimestamp?: number;
  fixedExerciseCharacterName?: string;
  unlockedCharacterNames: string[];
}

export interface DietWidgetData {
  userId: string;
  bmr: number;
  exercise: number;
  eaten: number;
  targetCalories: number;
  timestamp: number;
}

type WidgetDatabase = Kysely<Database>;

/** What a rebuild reads from; tests give their own database and step source. */
export interface WidgetRebuildDependencies extends StreakReadDependencies {
  database?: WidgetDatabase;
}

/** Runs rebuilds of one document one after the other; a failed one does not stop the next. */
function serialise<Args extends unknown[]>(rebuild: (...args: Args) => Promise<void>) {
  let last: Promise<void> = Promise.resolve();
  return (...args: Args): Promise<void> => {
    const run = last.then(
      () => rebuild(...args),
      () => rebuild(...args),
    );
    last = run.catch(() => undefined);
    return run;
  };
}

/** A stored document, or null when there is none or its text is not a JSON record. */
function readStoredDocument(key: string): Record<string, unknown> | null {
  const text = getWidgetItem(key);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Deep structural equality of JSON values: member order is ignored, array order counts. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameJson(item, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]))
  );
}

const without = (record: Record<string, unknown>, keys: readonly string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
const throughJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The plan the streak widget shows: the chosen live plan, else the user's oldest live plan. */
export async function getPlan(
  widgetPlanId: string | null | undefined,
  userId: string,
  database: WidgetDatabase = appDb,
): Promise<ActivityPlanRecord | null> {
  const live = database
    .selectFrom('activity_plans')
    .selectAll()
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null);
  if (widgetPlanId) {
    const chosen = await live.where('uuid', '=', widgetPlanId).executeTakeFirst();
    if (chosen) return mapActivityPlan(chosen);
  }
  // The oldest, as the widget settings screen shows it checked when no choice is stored.
  const first = await live.orderBy('created_at', 'asc').orderBy('uuid', 'asc').executeTakeFirst();
  return first ? mapActivityPlan(first) : null;
}

function widgetPlan(plan: ActivityPlanRecord): StreakWidgetPlan {
  return {
    createdAt: plan.createdAt,
    goalType: plan.goalType,
    goalValue: plan.goalValue,
    timeCycle: plan.timeCycle,
    updatedAt: plan.updatedAt,
    userId: plan.userId,
    uuid: plan.uuid,
    workoutType: plan.workoutType,
    ...(plan.deletedAt != null ? { deletedAt: plan.deletedAt } : {}),
    ...(plan.userInputGoalUnit ? { userInputGoalUnit: plan.userInputGoalUnit } : {}),
    ...(plan.userInputGoalValue ? { userInputGoalValue: plan.userInputGoalValue } : {}),
  };
}

const reached = (summary: StreakSummary | undefined) =>
  summary !== undefined && summary.achievedValue >= summary.goalValue;

async function rebuildStreakWidget(dependencies: WidgetRebuildDependencies = {}): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const database = dependencies.database ?? appDb;
  const userId = store.get(persistedUserIdAtom);
  const userCreatedAt = store.get(persistedUserCreatedAtAtom);
  if (!userId || typeof userCreatedAt !== 'number') return;
  const firstWeekday = store.get(firstDayOfWeekAtom);
  const plan = await getPlan(store.get(widgetPlanIdAtom), userId, database);
  if (!plan) return;
  const readDependencies = { ...dependencies, database, store };
  const streak = await calculatePlanStreakSummariesAndCount(plan, firstWeekday, Date.now(), readDependencies);
  const [newest, unlocks, stepsPlanRow] = await Promise.all([
    database
      .selectFrom('activities')
      .select('start_at')
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .orderBy('start_at', 'desc')
      .executeTakeFirst(),
    database
      .selectFrom('user_character_unlocks')
      .select('character_name')
      .where('user_id', '=', userId)
      .orderBy('character_name', 'asc')
      .execute(),
    database
      .selectFrom('activity_plans')
      .selectAll()
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('goal_type', '=', 'STEPS')
      .orderBy('created_at', 'asc')
      .executeTakeFirst(),
  ]);

  let lastActivityStartAt = newest?.start_at ?? 0;
  if (stepsPlanRow) {
    const stepsPlan = mapActivityPlan(stepsPlanRow);
    const summaries =
      stepsPlan.uuid === plan.uuid
        ? streak.streakSummaries
        : (await calculatePlanStreakSummariesForSteps(stepsPlan, firstWeekday, readDependencies)).streakSummaries;
    const current = summaries.at(-1);
    const previous = summaries.at(-2);
    const todayStart = startOfDay(Date.now()).getTime();
    const yesterdayEnd = todayStart - 1;
    // A met step goal counts for the widget as an activity on that day.
    if (reached(current) && lastActivityStartAt < todayStart) lastActivityStartAt = todayStart;
    else if (reached(previous) && lastActivityStartAt < yesterdayEnd) lastActivityStartAt = yesterdayEnd;
  }

  const fixedLook = store.get(userConfigAtom)?.fixedExerciseCharacterName;
  const document: StreakWidgetData = {
    plan: widgetPlan(plan),
    streakCount: streak.streakCount,
    streakSummaries: streak.streakSummaries,
    ...(streak.restDayRecordReason !== undefined ? { restDayRecordReason: streak.restDayRecordReason } : {}),
    snapshottedAt: Date.now(),
    userId,
    userCreatedAt,
    lastActivityStartAt,
    remindStrength: store.get(characterRemindStrengthAtom),
    workoutDaysInStreaks: streak.workoutDaysInStreak,
    ...(streak.restDayRecordLocalTimestamp !== undefined
      ? { restDayRecordLocalTimestamp: streak.restDayRecordLocalTimestamp }
      : {}),
    ...(fixedLook ? { fixedExerciseCharacterName: fixedLook } : {}),
    unlockedCharacterNames: unlocks.map((row) => row.character_name),
  };

  const stored =
    getWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY) === STREAK_WIDGET_DATA_VERSION
      ? readStoredDocument(STREAK_WIDGET_DATA_KEY)
      : null;
  if (stored) {
    const fresh = throughJson(document) as unknown as Record<string, unknown>;
    const planTimes = ['createdAt', 'updatedAt', 'deletedAt'];
    const storedPlan =
      stored.plan !== null && typeof stored.plan === 'object' ? (stored.plan as Record<string, unknown>) : {};
    const samePlan = sameJson(
      without(storedPlan, planTimes),
      without(fresh.plan as Record<string, unknown>, planTimes),
    );
    const sameRest = sameJson(without(stored, ['plan', 'snapshottedAt']), without(fresh, ['plan', 'snapshottedAt']));
    if (samePlan && sameRest) return;
  }
  await setWidgetItem(STREAK_WIDGET_DATA_KEY, JSON.stringify(document));
  await setWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY, STREAK_WIDGET_DATA_VERSION);
  for (const receiver of STREAK_WIDGET_RECEIVERS) await reloadWidget(receiver);
}

async function rebuildDietWidget(dependencies: WidgetRebuildDependencies = {}): Promise<void> {
  const store = dependencies.store ?? getDefaultStore();
  const database = dependencies.database ?? appDb;
  const userId = store.get(persistedUserIdAtom);
  if (!userId) return;
  const now = Date.now();
  const dayStart = startOfDay(now);
  const dayEnd = endOfDay(now);
  const readSteps =
    dependencies.readDailySteps ?? ((start: number, end: number) => getDailyStepsByDateRange(start, end, userId));
  const [bmrRow, goalRow, foodLogs, activities, steps] = await Promise.all([
    database
      .selectFrom('user_bmr_records')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('local_start_timestamp', 'desc')
      .executeTakeFirst(),
    database
      .selectFrom('nutrition_goals')
      .select(['target_calories'])
      .where('user_id', '=', userId)
      .orderBy('local_start_timestamp', 'desc')
      .executeTakeFirst(),
    database
      .selectFrom('food_logs')
      .select(['calories'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('local_timestamp', '>=', toLocalTimestamp(dayStart))
      .where('local_timestamp', '<=', toLocalTimestamp(dayEnd))
      .execute(),
    database
      .selectFrom('activities')
      .select(['start_at', 'burned'])
      .where('user_id', '=', userId)
      .where('deleted_at', 'is', null)
      .where('start_at', '>=', dayStart.getTime())
      .where('start_at', '<=', dayEnd.getTime())
      .execute(),
    readSteps(dayStart.getTime(), dayEnd.getTime()),
  ]);
  if (!bmrRow || !goalRow) return;
  const bmr = mapUserBmrRecord(bmrRow);
  const summary = calculateDailyDietSummary({
    me: store.get(meAtom),
    userBmr: bmr,
    nutritionGoal: {
      targetCalories: goalRow.target_calories,
      targetCarbsCentegrams: 0,
      targetProteinCentegrams: 0,
      targetFatCentegrams: 0,
    },
    activities: activities.map((row) => ({ startAt: row.start_at, burned: row.burned })),
    // No reading of the day's active energy reaches the phone's widgets here: the summary falls back to the
    // activities' and the steps' energy, as the food tab does without one.
    activeEnergyData: null,
    // Asked for today alone: each entry is today's count.
    dailyStepCounts: steps.map((item) => ({ date: dayStart.getTime(), count: item.value })),
    foodLogs: foodLogs.map((row) => ({ calories: row.calories })),
    selectedDate: now,
  });
  const document: DietWidgetData = {
    userId,
    bmr: summary.bmr,
    exercise: summary.exerciseKcal * 1000,
    eaten: summary.dietKcal * 1000,
    targetCalories: summary.targetCalories,
    timestamp: now,
  };
  const stored = readStoredDocument(DIET_WIDGET_DATA_KEY);
  if (stored && sameJson(without(stored, ['timestamp']), without(throughJson(document) as never, ['timestamp']))) {
    return;
  }
  await setWidgetItem(DIET_WIDGET_DATA_KEY, JSON.stringify(document));
  for (const receiver of DIET_WIDGET_RECEIVERS) await reloadWidget(receiver);
}

const streakRebuilds = serialise(rebuildStreakWidget);
const dietRebuilds = serialise(rebuildDietWidget);

/**
 * Rebuilds the streak widget's document. `skipWaitingServerSync` is taken for the callers that pass it; the
 * document is the same either way.
 */
export function scheduleWidgetRefresh(
  _options: { skipWaitingServerSync?: boolean } = {},
  dependencies?: WidgetRebuildDependencies,
): Promise<void> {
  return streakRebuilds(dependencies);
}

/** Rebuilds the diet widget's document for today. */
export function scheduleWidgetRefreshForDiet(dependencies?: WidgetRebuildDependencies): Promise<void> {
  return dietRebuilds(dependencies);
}

/** At sign-out: the next user's home screen shows no one else's streak or calories. */
export async function clearWidgetDocuments(): Promise<void> {
  await Promise.all([
    removeWidgetItem(STREAK_WIDGET_DATA_KEY),
    removeWidgetItem(STREAK_WIDGET_DATA_VERSION_KEY),
    removeWidgetItem(DIET_WIDGET_DATA_KEY),
  ]);
  for (const receiver of [...STREAK_WIDGET_RECEIVERS, ...DIET_WIDGET_RECEIVERS]) await reloadWidget(receiver);
}
